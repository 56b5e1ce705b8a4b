import { Component, type ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { instances, layoutOf, type ModuleInstance } from '@/config';
import { setDebugSink } from '@/base/debug_log';
import { GlobalState, GlobalStateProvider } from '@/core/global_state/global_state';
import { pageTemplateLoader, type PageArg } from '@/core/module_types/descriptor';
import { pageWordsByType, type ArgConversion } from '@/core/router/page_words';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { NavigatorHost } from '@/toolkit/navigator';
import { RouteObserver } from '@/toolkit/route_observer';
import './module_registrations';

/*
 * Every configured instance drawn in every page template of its type: a
 * template that reads a per-instance value finds it in the instance's row,
 * so none fails for an instance it does not know. Nothing answers the
 * pages' requests; only their first drawing counts.
 */

class Catch extends Component<{ onError: (e: unknown) => void; children: ReactNode }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const argOf: Record<ArgConversion, PageArg> = { text: 'x1', flag: false, int: 1, dropped: 'x' };

beforeAll(() => {
  setDebugSink(() => {});
  // The PDF library makes a matrix when it loads; the DOM of the tests has none.
  globalThis.DOMMatrix ??= class {} as unknown as typeof DOMMatrix;
  // No request is ever answered.
  const silent: typeof fetch = () => new Promise<Response>(() => {});
  setPlatform({ ...createFakePlatform(), http: { createClient: () => silent } });
});

const pages = instances.flatMap((instance) =>
  pageWordsByType[instance.type]
    .filter((p) => pageTemplateLoader(instance.type, p.word))
    .map((p) => [instance.key, p.word, instance, p] as const),
);

async function draw(
  instance: ModuleInstance,
  word: string,
  args: readonly PageArg[],
  layout?: string,
) {
  const Template = await pageTemplateLoader(instance.type, word)!();
  const errors: unknown[] = [];
  const observer = new RouteObserver();
  await act(async () => {
    render(
      <GlobalStateProvider value={new GlobalState(observer)}>
        <NavigatorHost
          observer={observer}
          backStack={null}
          initial={{
            build: () => (
              <Catch onError={(e) => errors.push(e)}>
                <Template instance={instance} args={args} layout={layout} />
              </Catch>
            ),
          }}
        />
      </GlobalStateProvider>,
    );
  });
  cleanup();
  return errors.map((e) => (e instanceof Error ? e.message : String(e)));
}

describe('the page templates', () => {
  it('register a page for every instance of every module type', () => {
    expect(pages.length).toBeGreaterThan(instances.length);
  });

  it.each(pages)('%s draws its "%s" page', async (_key, word, instance, pageWord) => {
    const args = pageWord.args.map((a) => argOf[a]);
    expect(await draw(instance, word, args, layoutOf(instance, word))).toEqual([]);
  });
});
