// @vitest-environment node
import { print } from 'graphql';
import { describe, expect, it } from 'vitest';
import { parseDocument, withoutEmptyLists } from './parse-document';

// The first three rows lose a pair holding nothing but blanks and commas. The other five must come
// back unchanged, since a pair inside a string, block string or comment is content, and a list
// with a real definition keeps even its stray commas.
describe('withoutEmptyLists', () => {
  it.each([
    ['an empty variable list', 'query Q( ) { a }', 'query Q { a }'],
    ['a variable list of commas', 'query Q( ,) { a }', 'query Q { a }'],
    ['an empty argument list over lines', 'query Q { t(\n   \n  ) { a } }', 'query Q { t { a } }'],
    ['a list with content', 'query Q($a: Int, ,) { t(x: $a) }', 'query Q($a: Int, ,) { t(x: $a) }'],
    ['parentheses in a string', 'query Q { t(s: "( )") }', 'query Q { t(s: "( )") }'],
    ['an escaped quote in a string', 'query Q { t(s: "\\"( )") }', 'query Q { t(s: "\\"( )") }'],
    [
      'parentheses in a block string',
      'query Q { t(s: """a ( ) b""") }',
      'query Q { t(s: """a ( ) b""") }',
    ],
    ['parentheses in a comment', '# ( )\nquery Q { a }', '# ( )\nquery Q { a }'],
  ])('handles %s', (_, text, expected) => {
    expect(withoutEmptyLists(text)).toBe(expected);
  });
});

describe('parseDocument', () => {
  it('parses a document whose empty lists graphql-js would reject', () => {
    // The expected text follows the layout of graphql-js's `print`, not that of the input, so this
    // checks the parsed structure only.
    expect(print(parseDocument('query Q( ,) { t(\n  \n) { id } }'))).toBe(
      'query Q {\n  t {\n    id\n  }\n}',
    );
  });

  it('throws the syntax error of a malformed text', () => {
    // The unclosed brace passes through `withoutEmptyLists` untouched, so the error comes from
    // `parse`; the arrow lets `expect` catch it.
    expect(() => parseDocument('query Q { a')).toThrow(/Syntax Error/);
  });
});
