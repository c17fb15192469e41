import { parse, type DocumentNode } from 'graphql';

function isBlankOrComma(char: string | undefined): boolean {
  return char === ' ' || char === '\t' || char === '\n' || char === '\r' || char === ',';
}

/**
 * The builders write "( )" or "( ,)" after the operation name of a document without
 * variables, and "(" with only blank lines ")" after a table read with no arguments.
 * GraphQL ignores commas, so such a pair declares nothing, but graphql-js rejects an empty
 * list; it is removed before parsing. Strings and comments are left as they are, and the
 * request keeps its text, so requests still compare by what the builders wrote.
 */
export function withoutEmptyLists(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const char = text[i]!;
    if (text.startsWith('"""', i)) {
      const end = blockStringEnd(text, i + 3);
      out += text.slice(i, end);
      i = end;
    } else if (char === '"') {
      const end = stringEnd(text, i + 1);
      out += text.slice(i, end);
      i = end;
    } else if (char === '#') {
      const newline = text.indexOf('\n', i);
      const end = newline === -1 ? text.length : newline;
      out += text.slice(i, end);
      i = end;
    } else if (char === '(') {
      let j = i + 1;
      while (isBlankOrComma(text[j])) j += 1;
      if (text[j] === ')') {
        i = j + 1;
      } else {
        out += char;
        i += 1;
      }
    } else {
      out += char;
      i += 1;
    }
  }
  return out;
}

function stringEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && text[i] !== '"' && text[i] !== '\n') {
    i += text[i] === '\\' ? 2 : 1;
  }
  return Math.min(i + 1, text.length);
}

function blockStringEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && !text.startsWith('"""', i)) {
    i += text.startsWith('\\"""', i) ? 4 : 1;
  }
  return Math.min(i + 3, text.length);
}

/** Parses a request's document text; a malformed text throws the parser's syntax error. */
export function parseDocument(text: string): DocumentNode {
  return parse(withoutEmptyLists(text));
}
