// @vitest-environment node
import { print } from 'graphql';
import { firstValueFrom, Observable, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { GqlRequest } from './gql-request';
import { GraphqlErrorExtension } from './graphql-error-extension';
import {
  GraphQLClientBase,
  type GraphqlResult,
  type GraphqlTransport,
  type JsonMap,
} from './graphql-client-base';
import { GraphqlOperationError, operationErrorOf } from './graphql-operation-error';
import { GraphqlPermissionException } from './graphql-permission-exception';
import type { NetworkProcess } from './network-process';
import { parseDocument } from './parse-document';
import { QueryBuilder } from './query-builder';

/**
 * Adds nothing of its own, so the tests exercise the inherited behaviour; the transport given to
 * the constructor decides the answers.
 */
class TestClient extends GraphQLClientBase {}

interface Sent {
  readonly query: string;
  readonly variables: Record<string, unknown>;
}

/** The GraphQL client's answer to a backend answer: its data, or its errors. */
function resultOf(payload: unknown): GraphqlResult {
  const error = operationErrorOf(payload);
  // An answer with errors keeps the data that came with them, so it is up to the client to decide
  // what happens to partial data.
  return error ? { data: error.data, error } : { data: (payload as { data?: unknown }).data };
}

/**
 * A client that answers every request with `answer`; like the app's, it sends documents as
 * the parser reads them and refuses one that does not parse before sending anything.
 */
function clientAnswering(answer: unknown | ((sent: Sent) => unknown)) {
  const sent: Sent[] = [];
  const reply = async (query: string, variables: Record<string, unknown>) => {
    // Parsing comes before the push, so a malformed document rejects the returned promise and
    // leaves `sent` empty. What gets recorded is the printed form, whose layout can differ from
    // the request's own text.
    const body = { query: print(parseDocument(query)), variables };
    sent.push(body);
    return resultOf(typeof answer === 'function' ? answer(body) : answer);
  };
  // A mock, because `sent` keeps only the text and the variables; options such as `fetchPolicy`
  // can be read from the recorded calls alone.
  const query = vi.fn<GraphqlTransport['query']>((o) => reply(o.query, o.variables));
  const transport: GraphqlTransport = {
    query,
    mutate: (o) => reply(o.mutation, o.variables),
    subscribe: () => {
      throw new Error('no subscriptions here');
    },
  };
  return { client: new TestClient(transport), sent, query };
}

const versionsRequest = () => new QueryBuilder().buildQuery('id', 'app_versions');
/**
 * A missing `app_versions` reads as an empty list, so this mapper also accepts an empty map.
 */
const readIds = (data: JsonMap) =>
  ((data['app_versions'] ?? []) as { id: string }[]).map((row) => row.id);

/**
 * Narrows a result to its failure variant so that tests can read `exception` and `request`. Any
 * other kind throws and names the kind that came instead.
 */
function failureOf<T>(process: NetworkProcess<T>) {
  if (process.kind !== 'failure') throw new Error(`expected a failure, got ${process.kind}`);
  return process;
}

describe('GraphQLClientBase.query', () => {
  it('runs a variable-less builder document and maps the data', async () => {
    const { client, sent } = clientAnswering({
      data: { app_versions: [{ __typename: 'app_versions', id: 'v1' }] },
    });
    const result = await client.query(readIds, versionsRequest());
    expect(result).toEqual({ kind: 'success', data: ['v1'] });
    // The pattern expects no parentheses after the operation name, since a request without
    // variables declares none. The layout is that of `print`, with two spaces of indentation.
    expect(sent[0]!.query).toMatch(/^query QueryToApp_versions \{\n {2}app_versions \{/);
  });

  it('runs a document whose only clause declares no variable', async () => {
    const request = new QueryBuilder()
      .where('is_active: {_eq: true}', '')
      .buildQuery('id', 'app_versions');
    // The clause declares no variable, which leaves a list holding only a comma in the builder's
    // text. The success below depends on `parseDocument` accepting that text.
    expect(request.query).toContain('QueryToApp_versions( ,)');
    const { client, sent } = clientAnswering({ data: { app_versions: [] } });
    expect(await client.query(readIds, request)).toEqual({ kind: 'success', data: [] });
    expect(sent[0]!.query).toContain('app_versions(where: {is_active: {_eq: true}})');
  });

  it('sends the variables and asks the client once a call, cache-and-network by default', async () => {
    const request = new GqlRequest('query V($id: uuid!) { app_versions(id: $id) { id } }', {
      id: 'v1',
    });
    const { client, query, sent } = clientAnswering({
      data: { app_versions: [{ __typename: 'app_versions', id: 'v1' }] },
    });
    await client.query(readIds, request);
    await client.query(readIds, request, { fetchPolicy: 'network-only' });
    // One entry per call proves two things at once: each `query` asks the transport exactly once,
    // and the policy is `cache-and-network` unless the caller passes another.
    expect(query.mock.calls.map(([options]) => options.fetchPolicy)).toEqual([
      'cache-and-network',
      'network-only',
    ]);
    expect(sent[0]!.variables).toEqual({ id: 'v1' });
  });

  it('maps an answer without data as an empty map', async () => {
    // The backend's null is replaced before mapping, so a mapper receives `{}` here and needs no
    // null check of its own.
    const { client } = clientAnswering({ data: null });
    const mapper = vi.fn(() => 'mapped');
    expect(await client.query(mapper, versionsRequest())).toEqual({
      kind: 'success',
      data: 'mapped',
    });
    expect(mapper).toHaveBeenCalledWith({});
  });

  it('fails an answer with data and errors, dropping the data', async () => {
    const { client } = clientAnswering({
      data: { app_versions: [] },
      errors: [{ message: 'field broken' }],
    });
    // A bare mock is enough, because the point is that the mapper never runs: errors win over
    // data, even when the data would be readable.
    const mapper = vi.fn();
    const request = versionsRequest();
    const failure = failureOf(await client.query(mapper, request));
    expect(mapper).not.toHaveBeenCalled();
    expect(GraphqlOperationError.is(failure.exception)).toBe(true);
    // `toBe` asks for the very same request object, not just an equal one.
    expect(failure.request).toBe(request);
  });

  // The first row is recognised by its code, the next two by message text alone, as they carry no
  // extensions. The last row shows that the search goes past the first error and that the
  // exception takes the message of the entry that matched, `second`, not `first`.
  it.each([
    ['its code', [{ message: 'denied', extensions: { code: 'permission-error' } }], 'denied'],
    [
      '"not authorized"',
      [{ message: 'user is not authorized to run this' }],
      'user is not authorized to run this',
    ],
    [
      '"not found in type"',
      [{ message: "field 'secret' not found in type: 'query_root'" }],
      "field 'secret' not found in type: 'query_root'",
    ],
    [
      'its second entry',
      [
        { message: 'first', extensions: { code: 'validation-failed' } },
        { message: 'second', extensions: { code: 'permission-error' } },
      ],
      'second',
    ],
  ])('recognises a permission error by %s', async (_, errors, message) => {
    const { client } = clientAnswering({ errors });
    const failure = failureOf(await client.query(readIds, versionsRequest()));
    expect(failure.exception).toBeInstanceOf(GraphqlPermissionException);
    expect(String(failure.exception)).toBe('GraphqlPermissionException: ' + message);
  });

  it('fails a malformed document with the parse error', async () => {
    const { client, sent } = clientAnswering({ data: {} });
    // The closing braces are missing, so the transport rejects while parsing. The client turns
    // that rejection into a failure, and the empty `sent` confirms that nothing went out.
    const failure = failureOf(await client.query(readIds, new GqlRequest('query Q { a')));
    expect(String(failure.exception)).toMatch(/Syntax Error/);
    expect(sent).toEqual([]);
  });

  it('fails with a recoverable exception of the mapping function, carrying the request', async () => {
    const { client } = clientAnswering({ data: { app_versions: [] } });
    // A plain `Error` counts as recoverable, so it comes back inside the result as the same
    // instance, and the promise does not reject.
    const thrown = new Error('unreadable');
    const request = versionsRequest();
    const failure = failureOf(
      await client.query(() => {
        throw thrown;
      }, request),
    );
    expect(failure).toMatchObject({ exception: thrown, request });
  });

  it('lets a programming error of the mapping function travel on', async () => {
    const { client } = clientAnswering({ data: { app_versions: [] } });
    // `missing` is not in the data, so reading `id` from undefined throws a `TypeError`. Such an
    // error is not turned into a failure: the promise itself rejects, and the fault stays visible
    // to the caller.
    await expect(
      client.query((data) => (data['missing'] as { id: string }).id, versionsRequest()),
    ).rejects.toBeInstanceOf(TypeError);
  });
});

describe('GraphQLClientBase.mutation', () => {
  const request = new GqlRequest('mutation M($id: uuid!) { delete_x(id: $id) { affected_rows } }', {
    id: 'x1',
  });

  it('maps the data of a success', async () => {
    const { client, sent } = clientAnswering({
      data: { delete_x: { __typename: 'x_mutation_response', affected_rows: 1 } },
    });
    // The answer also carries `__typename`; the result holds only what the mapper picks out, here
    // the number 1.
    const result = await client.mutation(
      (data) => (data['delete_x'] as { affected_rows: number }).affected_rows,
      request,
    );
    expect(result).toEqual({ kind: 'success', data: 1 });
    expect(sent[0]!.variables).toEqual({ id: 'x1' });
  });

  it('fails with a permission exception and with the operation error otherwise', async () => {
    const denied = clientAnswering({
      errors: [{ message: 'x', extensions: { code: 'permission-error' } }],
    });
    // The message `x` says nothing about permissions, so the code alone decides here.
    expect(failureOf(await denied.client.mutation(() => 0, request)).exception).toBeInstanceOf(
      GraphqlPermissionException,
    );
    // Neither the code nor the wording points to a permission problem, so the operation error is
    // passed on as it is, together with the request.
    const other = clientAnswering({ errors: [{ message: 'constraint-violation' }] });
    const failure = failureOf(await other.client.mutation(() => 0, request));
    expect(GraphqlOperationError.is(failure.exception)).toBe(true);
    expect(failure.request).toBe(request);
  });

  it('fails a malformed document with the parse error', async () => {
    const { client } = clientAnswering({ data: {} });
    // Mutations share the parsing transport of the queries, so an unfinished document ends as a
    // failure here too.
    const failure = failureOf(await client.mutation(() => 0, new GqlRequest('mutation {')));
    expect(String(failure.exception)).toMatch(/Syntax Error/);
  });
});

describe('GraphqlErrorExtension.backendErrorMessage', () => {
  // The cast lets the rows pass partial error objects without filling in the remaining fields of
  // the error type.
  const errorWith = (...errors: object[]) => new GraphqlOperationError(errors as never);

  // Only the first error is consulted, and only a text at the full path counts. In the second row
  // the code `late` sits in the second error and is ignored; the number 42, the text `x` in place
  // of an object and an empty list all give undefined, without throwing.
  it.each([
    [
      'the code under internal.response.body.error',
      errorWith({
        message: 'action failed',
        extensions: { internal: { response: { body: { error: 'invalid-discount:ABC' } } } },
      }),
      'invalid-discount:ABC',
    ],
    [
      'a first error without "internal", even when a later one has it',
      errorWith(
        { message: 'a', extensions: { code: 'x' } },
        { message: 'b', extensions: { internal: { response: { body: { error: 'late' } } } } },
      ),
      undefined,
    ],
    [
      'a code that is not text',
      errorWith({ message: 'a', extensions: { internal: { response: { body: { error: 42 } } } } }),
      undefined,
    ],
    [
      'a missing level',
      errorWith({ message: 'a', extensions: { internal: { response: 'x' } } }),
      undefined,
    ],
    ['an empty error list', errorWith(), undefined],
    ['a transport error', new Error('offline'), undefined],
  ])('reads %s', (_, error, expected) => {
    expect(GraphqlErrorExtension.backendErrorMessage(error)).toBe(expected);
  });
});

describe('GraphQLClientBase.subscription', () => {
  /** A client answering a subscription with the given backend answers. */
  function clientStreaming(...answers: object[]) {
    const transport: GraphqlTransport = {
      // Queries and mutations reject, so a subscription that took the wrong route would fail the
      // test.
      query: () => Promise.reject(new Error('no queries here')),
      mutate: () => Promise.reject(new Error('no mutations here')),
      subscribe: () =>
        new Observable<GraphqlResult>((subscriber) => {
          // The backend answers a moment after the subscription starts.
          const timer = setTimeout(() => {
            // The answers go out in one go and the stream then completes. The completion matters,
            // because `toArray` gives its list only once the source has ended.
            answers.forEach((answer) => subscriber.next(resultOf(answer)));
            subscriber.complete();
          }, 5);
          // Unsubscribing within the first 5 ms cancels the answers altogether.
          return () => clearTimeout(timer);
        }),
    };
    return new TestClient(transport);
  }

  const request = new GqlRequest('subscription S { orders { id } }');
  const readOrders = (data: JsonMap) => (data['orders'] as { id: string }[]).map((o) => o.id);

  it('gives loading first, then one value per answer', async () => {
    const client = clientStreaming(
      { data: { orders: [{ __typename: 'orders', id: 'o1' }] } },
      { errors: [{ message: 'no', extensions: { code: 'permission-error' } }] },
    );
    const values = await firstValueFrom(client.subscription(readOrders, request).pipe(toArray()));
    // The transport sends two answers, so the leading loading comes from the client. An answer
    // with errors becomes a failure value and does not break the stream.
    expect(values.map((value) => value.kind)).toEqual(['loading', 'success', 'failure']);
    expect(values[1]).toEqual({ kind: 'success', data: ['o1'] });
    expect(failureOf(values[2]!).exception).toBeInstanceOf(GraphqlPermissionException);
    expect(failureOf(values[2]!).request).toBe(request);
  });

  it('ends the stream with the error of the mapping function', async () => {
    const client = clientStreaming({ data: { orders: [] } });
    const thrown = new Error('unreadable');
    // The same kind of plain `Error` gives a failure value in `query`; in a subscription it ends
    // the stream as an rxjs error.
    const stream = client.subscription(() => {
      throw thrown;
    }, request);
    // `toArray` drops what it has gathered when the source errors, so the loading value is lost
    // and `firstValueFrom` rejects with the thrown instance.
    await expect(firstValueFrom(stream.pipe(toArray()))).rejects.toBe(thrown);
  });
});
