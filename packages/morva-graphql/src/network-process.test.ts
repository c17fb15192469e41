// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { GqlRequest } from './gql-request';
import { NetworkProcess } from './network-process';

const request = new GqlRequest('query Q { q }', { id: 1 });

describe('NetworkProcess', () => {
  it('compares by identity, not by value', () => {
    expect(NetworkProcess.idle()).not.toBe(NetworkProcess.idle());
    expect(NetworkProcess.success(1)).not.toBe(NetworkProcess.success(1));
    const loading = NetworkProcess.loading();
    expect(loading).toBe(loading);
  });

  describe('when', () => {
    it.each([
      [NetworkProcess.idle<number>(), 'idle'],
      [NetworkProcess.loading<number>(), 'loading:undefined'],
      [NetworkProcess.success(5), 'success:5:undefined'],
      [NetworkProcess.failure<number>('boom', request), 'failure:boom:query Q { q }'],
    ])('runs only the callback of the present case (%o)', (process, expected) => {
      const result = NetworkProcess.when(process, (data, message) => `success:${data}:${message}`, {
        failure: (exception, failed) => `failure:${String(exception)}:${failed.query}`,
        idle: () => 'idle',
        loading: (message) => `loading:${message}`,
      });
      expect(result).toBe(expected);
    });

    it('runs nothing for a failure without a failure callback', () => {
      const success = vi.fn();
      const loading = vi.fn();
      const result = NetworkProcess.when(NetworkProcess.failure(new Error('x'), request), success, {
        loading,
      });
      expect(result).toBeUndefined();
      expect(success).not.toHaveBeenCalled();
      expect(loading).not.toHaveBeenCalled();
    });
  });

  describe('map', () => {
    it('transforms the data of a success', () => {
      const mapped = NetworkProcess.map(NetworkProcess.success(2), (n) => `#${n}`);
      expect(mapped).toEqual({ kind: 'success', data: '#2' });
    });

    it('keeps the exception and request of a failure without running the transform', () => {
      const exception = new Error('denied');
      const transform = vi.fn();
      const mapped = NetworkProcess.map(NetworkProcess.failure(exception, request), transform);
      expect(mapped).toMatchObject({ kind: 'failure', exception, request });
      expect(transform).not.toHaveBeenCalled();
    });

    it.each([NetworkProcess.idle<number>(), NetworkProcess.loading<number>()])(
      'gives a new value of the same case for %o',
      (process) => {
        const mapped = NetworkProcess.map(process, String);
        expect(mapped.kind).toBe(process.kind);
        expect(mapped).not.toBe(process);
      },
    );
  });
});
