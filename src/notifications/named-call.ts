import { windowOperation } from '../shell/window-operations';

// A push ad's action is text from outside: it runs only when it parses as a call of one of the
// operations the app puts on window, with arguments that are JSON literals. It is read, never evaluated.
export interface NamedCall {
  name: string;
  args: unknown[];
}

const CALL = /^\s*([A-Za-z_$][\w$]*)\s*\(([\s\S]*)\)\s*;?\s*$/;

// Actions written with single-quoted strings, as earlier ads were, read as the same strings: each
// becomes its JSON form; double-quoted strings pass as they are.
function singleQuotesAsJson(text: string): string | undefined {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const quote = text[i];
    if (quote !== '"' && quote !== "'") {
      out += quote;
      i += 1;
      continue;
    }
    let end = i + 1;
    while (end < text.length && text[end] !== quote) end += text[end] === '\\' ? 2 : 1;
    if (end >= text.length) return undefined;
    const body = text.slice(i + 1, end);
    out += quote === '"' ? `"${body}"` : JSON.stringify(body.replace(/\\(.)/g, '$1'));
    i = end + 1;
  }
  return out;
}

function literals(text: string): unknown[] | undefined {
  const json = singleQuotesAsJson(text);
  if (json === undefined) return undefined;
  try {
    const args: unknown = JSON.parse(`[${json}]`);
    return Array.isArray(args) ? args : undefined;
  } catch {
    return undefined;
  }
}

export function parseNamedCall(text: string): NamedCall | undefined {
  const m = CALL.exec(text);
  if (!m?.[1]) return undefined;
  const args = literals(m[2] ?? '');
  return args ? { name: m[1], args } : undefined;
}

// Runs the call when it names one of the app's operations; true when it ran.
export function runNamedCall(text: string): boolean {
  const call = parseNamedCall(text);
  const operation = call && windowOperation(call.name);
  if (!call || !operation) return false;
  operation(...call.args);
  return true;
}
