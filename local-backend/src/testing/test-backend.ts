/*
 * Starts a real backend inside the test process and wraps its HTTP endpoints in small clients.
 * Requests go through one post helper: GraphQL calls, guest sign-in and both steps of phone
 * sign-in all use it, while the SMS code is read back from a development endpoint. Start with
 * startTestBackend, hand the tokens of a returned session to later calls, and end with close.
 * claimsOf stands apart and only decodes a token.
 */
import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from '../server';

export interface TestSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: { readonly id: string; readonly [key: string]: unknown };
}

export interface GraphqlAnswer {
  readonly data?: Record<string, unknown>;
  readonly errors?: readonly { message: string; extensions: { code: string; path: string } }[];
}

/** A backend started in this process on a free port, with small clients for tests. */
export interface TestBackend {
  readonly backend: LocalBackend;
  readonly url: string;
  post(path: string, body: unknown, token?: string): Promise<{ status: number; body: unknown }>;
  gql(query: string, variables?: Record<string, unknown>, token?: string): Promise<GraphqlAnswer>;
  signInGuest(): Promise<TestSession>;
  /** Asks for a code for "963" + `digits`, reads it back and verifies it. */
  signInPhone(
    digits: string,
    options?: { guest?: TestSession; signUp?: Record<string, unknown> },
  ): Promise<TestSession>;
  latestCode(phone: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestBackend(
  options: Partial<LocalBackendOptions> = {},
): Promise<TestBackend> {
  // The caller's options are spread last, so they override these three defaults. Port 0 lets the
  // system choose a free port, which is why the address is read from the started backend.
  const backend = await startLocalBackend({ port: 0, quiet: true, silent: true, ...options });
  const url = backend.url;
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(url + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    // An empty body becomes undefined, because JSON.parse throws on an empty string.
    return { status: res.status, body: text ? (JSON.parse(text) as unknown) : undefined };
  };
  const latestCode = async (phone: string) => {
    const res = await fetch(`${url}/dev/sms/latest?phone=${phone}`);
    if (res.status !== 200) throw new Error(`no SMS for ${phone}`);
    return ((await res.json()) as { code: string }).code;
  };
  return {
    backend,
    url,
    post,
    latestCode,
    async gql(query, variables = {}, token) {
      // The HTTP status is dropped here, so a test looks at errors in the answer to tell a refusal
      // from a result.
      return (await post('/v1/graphql', { query, variables }, token)).body as GraphqlAnswer;
    },
    async signInGuest() {
      const { body } = await post('/v1/signin/anonymous', { locale: 'ar' });
      return (body as { session: TestSession }).session;
    },
    async signInPhone(digits, { guest, signUp } = {}) {
      const phoneNumber = `963${digits}`;
      const request = await post('/v1/signin/passwordless/sms', {
        phoneNumber,
        ...(signUp ? { options: signUp } : {}),
      });
      // Stopping here keeps a refused request from going on to look up a code.
      if (request.status !== 200) throw new Error(`code request: ${JSON.stringify(request.body)}`);
      const code = await latestCode(phoneNumber);
      // A guest's id is appended to the code, so code 1234 for guest g1 is sent as 1234:g1,
      // together with that guest's access token.
      const otp = guest ? `${code}:${guest.user.id}` : code;
      const { status, body } = await post(
        '/v1/signin/passwordless/sms/otp',
        { phoneNumber, otp },
        guest?.accessToken,
      );
      if (status !== 200) throw new Error(`verification: ${JSON.stringify(body)}`);
      return (body as { session: TestSession }).session;
    },
    close: () => backend.close(),
  };
}

/** The claims of an access token, unverified. */
export function claimsOf(token: string): Record<string, unknown> {
  // A JWT is three base64url parts joined by dots; the claims are in the second, and the signature
  // is not checked.
  const payload = token.split('.')[1]!;
  const json = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
  return json['https://hasura.io/jwt/claims'] as Record<string, unknown>;
}
