// Shared set-up of the tests beside it.
import { ApiClient, ApiException } from '@/api/api_client';
import { FAKE_API_URL, FakeTransport } from '@/api/testing/fake_transport';
export function setup(fields: Partial<Pick<ApiClient, 'lang' | 'token' | 'deviceId'>> = {}) {
  const fake = new FakeTransport();
  const api = new ApiClient({ transport: fake.transport, apiUrl: FAKE_API_URL });
  // Applied after construction, so fields left out keep the values the client gave itself.
  Object.assign(api, fields);
  return { fake, api };
}

export async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  // Placed after the try block: thrown inside it, this error would be caught and checked as if the
  // call had failed.
  throw new Error('expected an ApiException');
}
