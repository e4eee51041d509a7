import { readPet } from '../../records/pet';
import { readPlace } from '../../records/place';
import { asRecord, readRecords, readText } from '../../records/read';
import { LOST_LOADING, LOST_TABS, LOST_TITLE, NO_ACTION } from '../lost/list-markup';
import { TAB_PETS } from '../lost/tab-search';
import { NO_CRUMBLE } from '../pets/list-item';
import { petListContent, TAB_ALL } from '../pets/list-markup';
import { PLACES_LOADING, PLACES_TITLE, placeListContent, placeModes } from '../places/list-markup';
import { MODE_NEARBY } from '../places/list-request';
import { parseJson } from '../service/json';
import { isAccepted } from '../service/reply';
import { type ListContent, listPageMarkup, listTabsMarkup } from '../shell/lists/list-markup';
import { html, markup } from '../shell/markup';
import { DEFAULT_ROUTES } from '../shell/tabs';

// What the start page's first frame draws from its list's answer: the list, and the page's title
// when the list gives it one.
export interface FrameList {
  markup: string;
  title?: string;
}

// What the frame of another tab shows in place of the Pets page's own parts while its list loads:
// the navbar's title and right side (unchanged when not given), what stands above the list, and the
// preloader's text.
export interface FrameChrome {
  title: string;
  right?: string;
  header: string;
  loading: string;
}

// A screen the frame stands for: its address below the start page's folder (query included), its
// tab, how many pages it lies over the tab's first page (none unless given), and the early request
// whose answer draws its list: the first the start page sends with that action, as the pages under
// the address's own screen ask later. A screen without a list keeps the frame's preloader.
export interface FirstScreen {
  address: string;
  tab: number;
  depth?: number;
  chrome?: FrameChrome;
  list?: { action: string; draw(text: unknown): FrameList | undefined };
}

// The frame's list page stands in for the app's page, which numbers from 1.
const FRAME_PAGE = 0;

const FRAME_TAPS = { counter: () => '', crumble: () => NO_CRUMBLE };

// The reply of an answer that the app draws as a list, if it is one (not refused, parsed, a record).
function acceptedReply(text: unknown): Record<string, unknown> | undefined {
  const reply = asRecord(parseJson(text));
  return reply && isAccepted(reply) ? reply : undefined;
}

function listMarkup<T>(reply: unknown, content: ListContent<T>): string | undefined {
  if (content.records.length === 0) return undefined;
  return listPageMarkup(FRAME_PAGE, reply, content, () => '').markup.value;
}

function petList(tab: number) {
  return (text: unknown): FrameList | undefined => {
    const reply = acceptedReply(text);
    if (!reply) return undefined;
    const pets = readRecords(reply, 'data', readPet);
    const list = listMarkup(reply, petListContent(FRAME_PAGE, tab, reply, pets, FRAME_TAPS));
    return list === undefined ? undefined : { markup: list };
  };
}

function placeList(text: unknown): FrameList | undefined {
  const reply = acceptedReply(text);
  if (!reply) return undefined;
  const list = listMarkup(reply, placeListContent(readRecords(reply, 'data', readPlace)));
  return list === undefined ? undefined : { markup: list, title: readText(reply, 'pagetitle') || PLACES_TITLE };
}

const LOST_CHROME: FrameChrome = {
  title: markup(html`${LOST_TITLE}`),
  right: markup(NO_ACTION),
  header: markup(listTabsMarkup(LOST_TABS, TAB_PETS, () => '')),
  loading: LOST_LOADING,
};

const lostRoute = DEFAULT_ROUTES.view_lost ?? '';
const vetsRoute = DEFAULT_ROUTES.view_vets ?? '';

// The screens whose first page the frame can draw, each from the list the start page asks for it.
export const FIRST_SCREENS: readonly FirstScreen[] = [
  { address: '', tab: 1, list: { action: 'list', draw: petList(TAB_ALL) } },
  { address: lostRoute.slice(1), tab: 2, chrome: LOST_CHROME, list: { action: 'list', draw: petList(TAB_PETS) } },
  { address: 'lost/', tab: 2, depth: 1, chrome: LOST_CHROME, list: { action: 'list', draw: petList(TAB_PETS) } },
  {
    address: vetsRoute.slice(1),
    tab: 7,
    chrome: {
      title: markup(html`${PLACES_TITLE}`),
      header: markup(placeModes(MODE_NEARBY, () => '')),
      loading: PLACES_LOADING,
    },
    list: { action: 'place_list', draw: placeList },
  },
];
