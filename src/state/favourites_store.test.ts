import { FakeSecureStore } from '@/platform/secure_store/fake';
import { SessionStore } from './session';
import { SalonBrief } from '@/api/salon_records';
import { make } from './testing/app_state_fixture';

describe('AppState favourites and ratings', () => {
  const signedIn = async () => {
    const h = make({ secure: { vyx_client_token: 'tok' } });
    h.fake.replyTo('profile', { ok: true, profile: { name: 'A' } });
    await h.app.init(['en']);
    return h;
  };

  it('toggleFavorite while the server is unreachable flips, flips back and rethrows', async () => {
    const h = await signedIn();
    const seen: boolean[] = [];
    h.app.addListener(() => seen.push(h.app.favorites.has('s1')));
    h.fake.replyTo('favorite_set', { fail: 'refused' });
    await expect(h.app.toggleFavorite('s1')).rejects.toMatchObject({ code: 'network' });
    expect(seen).toEqual([true, false]);
    expect(h.app.favorites.has('s1')).toBe(false);
  });

  it('toggleFavorite sends the new state and gives it back', async () => {
    const h = await signedIn();
    h.fake.replyTo('favorite_set', { ok: true });
    expect(await h.app.toggleFavorite('s1')).toBe(true);
    expect(h.fake.last?.body).toMatchObject({ action: 'favorite_set', salon_id: 's1', on: true });
  });

  it('toggleFavorite without a token changes nothing', async () => {
    const h = make();
    await h.app.init(['en']);
    expect(await h.app.toggleFavorite('s1')).toBeUndefined();
    expect([h.app.favorites.size, h.fake.requests.length]).toEqual([0, 0]);
  });

  it('fresh returns the very same brief until a rating changes it', () => {
    const h = make();
    const brief = SalonBrief.fromJson({ id: 's1', name: 'Lumiere', rating: 4.2, review_count: 10 });
    expect(h.app.fresh(brief)).toBe(brief);
    h.app.ratingChanged('s1', 4.5, 11);
    const f = h.app.fresh(brief);
    expect([f.rating, f.reviewCount, h.app.dataVersion]).toEqual([4.5, 11, 1]);
  });

  it('remembers guest ratings across a restart', async () => {
    const h = make();
    await h.app.rememberGuestRating('s1', 5);
    const again = new SessionStore(new FakeSecureStore(), h.prefs, (n) => new Uint8Array(n));
    expect(await again.readGuestRatings()).toEqual({ s1: 5 });
  });

  it('logout tells the server, forgets the user and keeps the settings', async () => {
    const h = await signedIn();
    h.fake.replyTo('logout', { fail: 'refused' });
    h.app.favourites.patch({ favorites: new Set(['s1']) });
    await h.app.logout();
    expect([h.api.token, h.app.userName, h.app.favorites.size, h.secure.data.has('vyx_client_token')]).toEqual([
      undefined,
      undefined,
      0,
      false,
    ]);
    expect(h.fake.sent('logout')[0].body).not.toHaveProperty('push_token');
  });

  it('logout forgets the account at once, while the server has not answered yet', async () => {
    const h = await signedIn();
    h.app.favourites.patch({ favorites: new Set(['s1']) });
    const held = h.fake.hold('logout');
    const out = h.app.logout();
    const req = await held.request;
    // The request still carried the account's token.
    expect(req.headers.Authorization).toBe('Bearer tok');
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect([h.api.token, h.app.favorites.size, h.secure.data.has('vyx_client_token')]).toEqual([undefined, 0, false]);
    held.resolve({ fail: 'timeout' });
    await out;
  });

  it("a favourites reply that arrives after sign-out does not bring the old account's hearts back", async () => {
    const h = await signedIn();
    const held = h.fake.hold('favorites');
    const refresh = h.app.refreshFavorites();
    await held.request;
    h.fake.otherwise(() => ({ json: { ok: true } }));
    await h.app.logout();
    held.resolve({ json: { ok: true, salons: [{ id: 's1', name: 'Old' }] } });
    await refresh;
    expect(h.app.favorites.size).toBe(0);
  });

  it('logout stops the unread poll before anything else', async () => {
    const h = await signedIn();
    h.fake.otherwise(() => ({ json: { ok: true, total: 0, salons: {} } }));
    h.app.chat.start();
    expect(h.app.chat.polling).toBe(true);
    const out = h.app.logout();
    expect(h.app.chat.polling).toBe(false);
    await out;
  });

  it('signedIn stores the token and loads profile and favourites', async () => {
    const h = make();
    await h.app.init(['en']);
    h.fake.replyTo('profile', { ok: true, client: { name: 'Nigar' } });
    h.fake.replyTo('favorites', { ok: true, salons: [{ id: 's7', name: 'X' }] });
    h.fake.otherwise(() => ({ json: { ok: true } }));
    await h.app.signedIn({ token: 't2', clientId: 'c2' } as never);
    h.app.chat.clear();
    expect([h.api.token, h.secure.data.get('vyx_client_token'), h.app.userName, [...h.app.favorites]]).toEqual([
      't2',
      't2',
      'Nigar',
      ['s7'],
    ]);
  });

  it('an ApiException from profile at sign-in is swallowed', async () => {
    const h = make();
    await h.app.init(['en']);
    h.fake.replyTo('profile', { ok: false, error: 'server_error' });
    h.fake.otherwise(() => ({ json: { ok: true } }));
    await expect(h.app.signedIn({ token: 't2', clientId: 'c2' } as never)).resolves.toBeUndefined();
    h.app.chat.clear();
    expect([h.api.token, h.app.userName]).toEqual(['t2', undefined]);
  });
});
