/*
 * Checks which builder or fallback is drawn for each of the four request states. Success builders
 * print either the value or fixed text, so the screen tells which branch ran; mocks record the
 * arguments that the loading and failure builders receive.
 */
import { render, screen } from '@testing-library/react';
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { NetworkProcessWidgetBuilder } from './network-process-widget-builder';

/**
 * Shared by the failure cases, so the arguments handed on can be compared with the ones put in.
 */
const request = new GqlRequest('query Q { a }');
const error = new Error('boom');

describe('NetworkProcessWidgetBuilder', () => {
  // Only success carries a value; idle and failure call the same builder with `undefined`, which
  // the `??` below prints as `none`.
  it.each([
    ['success', NetworkProcess.success('v'), 'value v'],
    ['idle', NetworkProcess.idle<string>(), 'value none'],
    ['failure', NetworkProcess.failure<string>(error, request), 'value none'],
  ])('with only a success builder, %s draws the content', (_, process, text) => {
    render(
      <NetworkProcessWidgetBuilder
        process={process}
        successBuilder={(v) => <p>{`value ${v ?? 'none'}`}</p>}
      />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows a spinner while loading without a loading builder', () => {
    render(
      <NetworkProcessWidgetBuilder
        process={NetworkProcess.loading()}
        successBuilder={() => 'content'}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Loading is the one state that does not fall back to the success builder, so the content must
    // be absent.
    expect(screen.queryByText('content')).not.toBeInTheDocument();
  });

  it('hands loading and failure to their own builders, with no message', () => {
    const loading = vi.fn(() => 'loading');
    const failure = vi.fn(() => 'failed');
    const { rerender } = render(
      <NetworkProcessWidgetBuilder
        process={NetworkProcess.loading<string>()}
        successBuilder={() => 'content'}
        loadingBuilder={loading}
        failureBuilder={failure}
      />,
    );
    expect(loading).toHaveBeenCalledWith(undefined);
    // The same mounted component moves from loading to failure, so the choice is made anew on each
    // render.
    rerender(
      <NetworkProcessWidgetBuilder
        process={NetworkProcess.failure<string>(error, request)}
        successBuilder={() => 'content'}
        loadingBuilder={loading}
        failureBuilder={failure}
      />,
    );
    // The failure's own error and request are passed on, with the message explicitly `undefined`.
    expect(failure).toHaveBeenCalledWith(error, request, undefined);
    expect(screen.getByText('failed')).toBeInTheDocument();
  });

  // A success builder is given too; without `idle` this state would draw its `content`.
  it('prefers the idle element when given', () => {
    render(
      <NetworkProcessWidgetBuilder
        process={NetworkProcess.idle()}
        idle="waiting"
        successBuilder={() => 'content'}
      />,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
  });
});
