import { WM_APP_VERSION } from '../config';
import { logAnalyticsEvent, setAnalyticsCollection } from '../platform/analytics';
import { flags } from '../platform/flags';
import { request } from '../service/request';
import { hooks } from './hooks';
import { shellState } from './state';

export type StatsParams = Record<string, unknown>;

export function hasAnalytics(): boolean {
  return flags.isMobile && !flags.isHuawei;
}

function paramText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function startAnalytics(): void {
  if (hasAnalytics()) setAnalyticsCollection(true);
}

function paramsJson(params: StatsParams): string {
  try {
    return JSON.stringify(params) ?? '{}';
  } catch {
    return '{}';
  }
}

export function trackStatsServer(name: string, params: StatsParams = {}): void {
  const report: unknown = shellState.cacheSettings?.event_report;
  if (typeof report === 'string') shellState.eventReport = report.split(',');
  if (!shellState.eventReport.includes(name)) return;
  request({
    action: 'event_log',
    evname: name,
    evparam: paramsJson(params),
    evversion: WM_APP_VERSION,
    evsource: flags.isApple ? '1' : '2',
  }).catch(() => undefined);
}

// Pairs in the parameters' order, encoded as a whole address would be (reserved characters stay).
export function statsQuery(params: StatsParams, excluded: readonly string[]): string {
  return Object.entries(params)
    .filter(([key]) => !excluded.includes(key))
    .map(([key, value]) => `${encodeURI(key)}=${encodeURI(paramText(value))}`)
    .join('&');
}

// Content ads on Android read the event from the web view's history; the page does not reload.
function recordContentAdEvent(name: string, params: StatsParams): void {
  if (!flags.isAndroid) return;
  const ads = hooks.contentAdContext();
  if (!ads.active || !ads.actions.includes(name)) return;
  const query = statsQuery(params, ads.paramExclude);
  const address = `${window.location.pathname}?action=${encodeURI(name)}${query ? `&${query}` : ''}`;
  try {
    window.history.pushState(window.history.state, '', address);
  } catch {
    // a history entry that the web view refuses only costs the content ad its context
  }
}

export function trackStats(name: string, params: StatsParams = {}): void {
  trackStatsServer(name, params);
  const analytics: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) analytics[`${name}__${key}`] = value;
  recordContentAdEvent(name, params);
  if (hasAnalytics()) logAnalyticsEvent(name, analytics);
}
