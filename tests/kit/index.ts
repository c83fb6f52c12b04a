// The test kit: fake app, one-screen rendering, fake time and record builders.
export { buildFakeApp, type FakeApp, type FakeAppOpts } from './fake_app';
export { renderScreen, stack, type RenderScreenOpts } from './render_screen';
export { advance, settle, useFakeTime } from './time';
export { bookingJson, chatMessageJson, cityJson, salonJson } from './records';
export { Providers, renderIn, type HarnessOpts } from './providers';
export { contrast } from './contrast';
