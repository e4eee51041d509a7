import { textOf } from '../../records/read';
import { loadPage, loadRoute, selectTab } from '../shell/navigation';
import { wwOpenURL } from '../shell/page';

// A push ad's action is text from outside: it runs only when it parses as a call of one of the
// operations below with literal arguments. It is read, never evaluated.
export type Literal = string | number | boolean | null;

export interface NamedCall {
  name: string;
  args: Literal[];
}

const CALL = /^\s*([A-Za-z_$][\w$]*)\s*\(([\s\S]*)\)\s*;?\s*$/;
const LITERAL = /\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|(-?\d+(?:\.\d+)?)|(true|false|null))\s*(,|$)/y;

function unescaped(text: string): string {
  return text.replace(/\\(.)/g, '$1');
}

function literals(text: string): Literal[] | undefined {
  if (text.trim() === '') return [];
  const args: Literal[] = [];
  LITERAL.lastIndex = 0;
  while (LITERAL.lastIndex < text.length) {
    const m = LITERAL.exec(text);
    if (!m) return undefined;
    const [, double, single, number, word, comma] = m;
    if (double !== undefined) args.push(unescaped(double));
    else if (single !== undefined) args.push(unescaped(single));
    else if (number !== undefined) args.push(Number(number));
    else args.push(word === 'null' ? null : word === 'true');
    // a trailing comma with nothing after it is no call
    if (comma === ',' && LITERAL.lastIndex >= text.length) return undefined;
  }
  return args;
}

export function parseNamedCall(text: string): NamedCall | undefined {
  const m = CALL.exec(text);
  if (!m?.[1]) return undefined;
  const args = literals(m[2] ?? '');
  return args ? { name: m[1], args } : undefined;
}

// What a push ad may do: open a route, a tab, a service page or an address outside the app.
// Operations that put mark-up into the app are left out, as inserted mark-up runs its scripts.
const OPERATIONS = new Map<string, (args: Literal[]) => void>([
  ['loadRoute', ([url]) => loadRoute(textOf(url))],
  ['selectTab', ([tab]) => selectTab(Number(tab) || 1)],
  ['loadPage', ([name, pageid, , anchor]) => loadPage(textOf(name), Number(pageid) || 0, undefined, textOf(anchor))],
  ['wwOpenURL', ([url]) => wwOpenURL(textOf(url))],
]);

// Runs the call when it is one of ours; true when it ran.
export function runNamedCall(text: string): boolean {
  const call = parseNamedCall(text);
  const operation = call && OPERATIONS.get(call.name);
  if (!call || !operation) return false;
  operation(call.args);
  return true;
}
