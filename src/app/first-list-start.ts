import { loadEntry } from './entry-loader';
import { watchFirstList } from './first-list';

// The start page runs this as its own script, right after its first frame: the app's script waits
// for the frame's list.
loadEntry(watchFirstList());
