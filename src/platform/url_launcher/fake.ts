import type { UrlLauncher } from './types';

/** Records opened links; `accept` decides the answer per link. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(public accept: (url: string) => boolean = () => true) {}

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.accept(url);
  }

  async canOpen(url: string): Promise<boolean> {
    return this.accept(url);
  }
}
