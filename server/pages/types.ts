import type { Database } from 'better-sqlite3';
import type { Fields } from '../actions/types';
import type { Trusted } from '../markup';

// What a page of the page action is drawn from.
export interface PageContext {
  db: Database;
  // the member whose session checked out, 0 for a visitor
  memberId: number;
  origin: string;
  // the number of the app's page that shows it: element ids start with it
  pageid: number;
  platform: 'android' | 'ios' | 'huawei';
  fields: Fields;
}

export interface ServicePage {
  title: string;
  content: Trusted;
  share_title?: string;
  share_url?: string;
}

// A page, or the reason it cannot be shown.
export type PageResult = ServicePage | { refusal: string };

export type PageRenderer = (ctx: PageContext) => PageResult;

export const LOGIN_FIRST = { refusal: 'Please login first to view this page.' };
