import { watchFirstList } from './first-list';

// The start page runs this as its own script, right after its first frame.
watchFirstList();
