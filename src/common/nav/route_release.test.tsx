// A closed route leaves nothing behind: once it is gone, its model, its view and the layers it
// opened can be collected, whatever the page subscribed to while it was open.
import { act, render, screen, fireEvent } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView, takeApart } from './navigator_view';
import { showModal } from './root';
import type { RouteHandle } from './types';
import { useBackInterceptor, usePageContext } from './hooks';
import { ModelHolder, useModel } from '../model_holder';
import { PageManager } from '../page_manager';
import { ProviderConfig } from '../provider_config';
import { ConnectivityUtil } from '../connectivity_util';
import { useOwnerDataEvent, useOwnerEvent } from '../event/use_event';
import { OwnerEvent, ownerDataEventBus, ownerEventBus } from '../event/owner_event';
import { SmsCountdown } from '../utils/sms_countdown';
import { TextController } from '../utils/text_controller';
import { BaseModel } from '../../model/base_model';
import { LoginPageModel } from '../../model/login_page_model/login_page_model';
import { installFakePlatform } from '../../platform/fakes';
import { platform } from '../../platform';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('these tests need node --expose-gc (set in vitest.config.ts)');

/**
 * Watches objects without keeping them alive (a WeakRef would keep its target for the rest of
 * the task that reads it); `held()` collects and names the ones still alive.
 */
class CollectionWatch {
  private readonly alive = new Set<string>();
  private readonly registry = new FinalizationRegistry<string>((name) => this.alive.delete(name));

  watch(name: string, target: object): void {
    this.alive.add(name);
    this.registry.register(target, name);
  }

  async held(): Promise<string[]> {
    // jsdom's selector engines keep the results of recent queries: the same queries of the live
    // document replace them.
    for (const selector of ['*', '[data-testid]', '[data-page]']) document.querySelectorAll(selector);
    for (let round = 0; round < 50 && this.alive.size > 0; round++) {
      gc!();
      await new Promise((ok) => setTimeout(ok, 10));
    }
    return [...this.alive];
  }
}

/**
 * One more screen opened and closed. The view keeps what it drew last (React holds a render's
 * elements until the next one), so a route closed just now is let go once the navigator draws
 * again, as it does at the member's next step.
 */
async function drawAgain(nav: AppNavigator): Promise<void> {
  let next: RouteHandle | null = null;
  await step(() => (next = nav.push(<div>next screen</div>)));
  await step(() => next?.close());
}

/** Runs a navigation step inside act, then lets the removal's clean-up run. */
async function step(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
    await new Promise((ok) => setTimeout(ok, 0));
  });
}

let fakes: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

/** What the probe pages report without keeping their models: the watch of the running test, the disposals. */
const probe = { watch: null as CollectionWatch | null, disposed: 0 };

/** A page's model that holds what pages hold: text, a countdown, what it heard. */
class ProbeModel extends BaseModel {
  readonly text = new TextController('13800138000');
  readonly countdown = new SmsCountdown(() => this.refresh());
  heard: unknown[] = [];
  override dispose(): void {
    probe.disposed++;
    this.countdown.dispose();
    this.text.dispose();
    super.dispose();
  }
}

/** A page that subscribes to everything a page may: both buses' hooks, the WeChat stream, connectivity, the back action. */
function ProbePage() {
  const ctx = usePageContext();
  const model = useModel(ProbeModel);
  const [watched] = useState(() => probe.watch?.watch('model', model));
  void watched;
  useOwnerEvent('probe', (e) => model.heard.push(e));
  useOwnerDataEvent('probe', (e) => model.heard.push(e));
  useEffect(() => platform.wechat.onResponse((r) => model.heard.push(r)), [model]);
  useEffect(() => platform.connectivity.onChange((s) => model.heard.push(s)), [model]);
  useEffect(() => {
    ConnectivityUtil.connectivityInitState();
    return () => ConnectivityUtil.connectivityDispose();
  }, []);
  useBackInterceptor(() => model.heard.length > 100);
  const layer = () => showModal((h) => <button onClick={() => h.close(model.text.text)}>layer of {model.text.text}</button>, { on: ctx });
  return (
    <div data-page="ProbePage">
      <input aria-label="phone" defaultValue={model.text.text} />
      <span>{model.countdown.ticking ? 'countdown armed' : 'countdown idle'}</span>
      <button onClick={() => void model.countdown.send(async () => true)}>send</button>
      <button onClick={layer}>open layer</button>
      <button onClick={() => PageManager.pop(ctx)}>back</button>
    </div>
  );
}

const probePage = () => (
  <ModelHolder type={ProbeModel}>
    <ProbePage />
  </ModelHolder>
);

function show() {
  const nav = new AppNavigator({ transitionMs: 0 });
  nav.push(<div>shell</div>);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const element = (selector: string): Element => {
  const el = document.querySelector(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  return el;
};

// A busy machine may take seconds to load the sign-in page's code and to collect.
describe('a closed route is released', { timeout: 30_000 }, () => {
  test('popped with a layer open and a countdown running: its model, view and layer are collected, its subscriptions gone', async () => {
    const nav = show();
    const watch = (probe.watch = new CollectionWatch());
    const buses = () => [ownerEventBus.listenerCount, ownerDataEventBus.listenerCount];
    const busesBefore = buses();
    const disposedBefore = probe.disposed;
    await step(() => nav.push(probePage()));
    fireEvent.click(screen.getByText('send'));
    await screen.findByText('countdown armed', {}, { timeout: 15_000 });
    expect(buses()).toEqual(busesBefore.map((n) => n + 1));
    expect(ConnectivityUtil.subscription).toBeDefined();
    fireEvent.click(screen.getByText('open layer'));
    watch.watch('layer', await screen.findByText('layer of 13800138000', {}, { timeout: 15_000 }));
    watch.watch('view', element('[data-page="ProbePage"]'));

    await step(() => fireEvent.click(screen.getByText('back')));
    expect(nav.stack).toHaveLength(1);
    expect(document.querySelector('[data-page="ProbePage"]')).toBeNull();
    expect(screen.queryByText('layer of 13800138000')).toBeNull();
    expect(probe.disposed).toBe(disposedBefore + 1);
    expect(buses()).toEqual(busesBefore);
    expect(ConnectivityUtil.subscription).toBeUndefined();
    // The back action reaches the shell again: no handler of the closed page is asked.
    expect(await act(() => nav.handleBack())).toBe(false);
    // What arrives after the close reaches nobody.
    ownerEventBus.fire(new OwnerEvent('probe'));
    fakes.wechat.emit({ kind: 'auth', errCode: 0, code: 'x', state: 's' });
    fakes.connectivity.set('none');

    await drawAgain(nav);
    expect(await watch.held()).toEqual([]);
  });

  test.each([
    ['the back action', (nav: AppNavigator) => nav.handleBack()],
    ['a replace', (nav: AppNavigator) => nav.replace(<div>next</div>)],
    ['a clear to one screen', (nav: AppNavigator) => nav.clearTo(<div>only</div>)],
  ])('closed by %s, the page is collected', async (_how, close) => {
    const nav = show();
    const watch = (probe.watch = new CollectionWatch());
    await step(() => nav.push(probePage()));
    watch.watch('view', element('[data-page="ProbePage"]'));
    await step(() => void close(nav));
    expect(document.querySelector('[data-page="ProbePage"]')).toBeNull();
    await drawAgain(nav);
    expect(await watch.held()).toEqual([]);
  });

  test('the sign-in page: typed into, its agreement reminder open, closed by two back actions; a field kept from outside keeps only itself', async () => {
    const nav = show();
    const watch = new CollectionWatch();
    const original = LoginPageModel.prototype.setContext;
    LoginPageModel.prototype.setContext = function (this: LoginPageModel, ctx) {
      if (!this.context) watch.watch('model', this);
      original.call(this, ctx);
    };
    try {
      await step(() => PageManager.pushWidget(nav, ProviderConfig.getInstance().getLoginPage()));
      const phone = await screen.findByPlaceholderText('请输入手机号码', {}, { timeout: 15_000 });
      // The page's effects (its model takes the context there) have run before the member types.
      await step(() => undefined);
      fireEvent.change(phone, { target: { value: '13800138000' } });
      fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'abcd1234' } });
      fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
      fireEvent.click(screen.getByRole('button', { name: '登录' }));
      watch.watch('layer', await screen.findByTestId('agreement-dialog', {}, { timeout: 15_000 }));
      watch.watch('view', element('[data-page="LoginPage"]'));
      // Held as the console of an attached inspector holds a password field it warns about.
      const field = screen.getByPlaceholderText('请输入密码');

      await step(() => void nav.handleBack());
      expect(screen.queryByTestId('agreement-dialog')).toBeNull();
      await step(() => void nav.handleBack());
      expect(document.querySelector('[data-page="LoginPage"]')).toBeNull();
      expect(nav.stack).toHaveLength(1);

      await drawAgain(nav);
      expect(await watch.held()).toEqual([]);
      expect([field.parentNode, field.isConnected]).toEqual([null, false]);
    } finally {
      LoginPageModel.prototype.setContext = original;
    }
  });
});

test('taking a view apart parts every node from its parent and children', () => {
  const root = document.createElement('div');
  root.innerHTML = '<section><p>a<b>b</b></p><input></section><span>c</span>';
  const kept = root.querySelector('b')!;
  takeApart(root);
  expect(root.childNodes).toHaveLength(0);
  expect([kept.parentNode, kept.childNodes.length]).toEqual([null, 0]);
});
