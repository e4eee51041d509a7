import { watchFirstList } from './first-list';
import { watchFirstProfile } from './first-profile';

// The start page runs this as its own script, right after its first frame.
watchFirstList();
watchFirstProfile();
