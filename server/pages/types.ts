import type { TProperties } from '@sinclair/typebox';
import type { Database } from 'better-sqlite3';
import { type FieldValues, readFields } from '../actions/fields';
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
  // the request's fields as they came; a page reads its own through its declaration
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

export interface PageRenderer {
  fields: TProperties;
  render: (ctx: PageContext) => PageResult;
}

// A page from the declaration of the fields it reads beyond the page action's and a renderer taking them typed.
export function definePage<P extends TProperties>(
  fields: P,
  render: (ctx: PageContext, fields: FieldValues<P>) => PageResult,
): PageRenderer {
  return { fields, render: (ctx) => render(ctx, readFields(fields, ctx.fields)) };
}

export const LOGIN_FIRST = { refusal: 'Please login first to view this page.' };
