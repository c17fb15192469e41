/*
 * Runs one-rule style sheets through stylis with the zoom plugin and compares the exact CSS:
 * absolute font sizes and line heights gain the zoom factor, the other cases come out unchanged.
 */
import { compile, middleware, serialize, stringify } from 'stylis';
import { describe, expect, it } from 'vitest';
import { textZoomPlugin } from './text-zoom';

/**
 * The plugin must come before `stringify`, which prints a declaration's `return` value if one is
 * already set.
 */
const styled = (css: string) => serialize(compile(css), middleware([textZoomPlugin, stringify]));

describe('textZoomPlugin', () => {
  it.each([
    ['.a{font-size:12px;}', '.a{font-size:calc(12px * var(--text-zoom, 1));}'],
    [
      '.a{font-size:min(3.2cqw, 1.47cqh);}',
      '.a{font-size:calc(min(3.2cqw, 1.47cqh) * var(--text-zoom, 1));}',
    ],
    ['.a{font-size:0.875rem;}', '.a{font-size:0.875rem;}'],
    ['.a{font-size:1.2em;}', '.a{font-size:1.2em;}'],
    ['.a{font-size:120%;}', '.a{font-size:120%;}'],
    ['.a{font-size:inherit;}', '.a{font-size:inherit;}'],
    ['.a{line-height:14px;}', '.a{line-height:calc(14px * var(--text-zoom, 1));}'],
    ['.a{line-height:1.4;}', '.a{line-height:1.4;}'],
    ['.a{letter-spacing:1px;}', '.a{letter-spacing:1px;}'],
  ])('%s', (css, expected) => {
    expect(styled(css)).toBe(expected);
  });
});
