import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ProviderConfig } from './provider_config';
import { AppNavigator } from './nav/navigator';
import { NavigatorView } from './nav/navigator_view';
import { ModelHolder, useModel } from './model_holder';
import { BaseModel } from '../model/base_model';
import { GoodsDetailPageModel } from '../model/goods/goods_detail_page_model';
import { OrdersModel } from '../model/orders/orders_model';

const created = vi.hoisted(() => ({ models: [] as object[] }));

// Every model class constructed through the factory is recorded.
vi.mock('../model/base_model', async (importOriginal) => {
  const real = await importOriginal<typeof import('../model/base_model')>();
  class RecordedModel extends real.BaseModel {
    constructor() {
      super();
      created.models.push(this);
    }
  }
  return { ...real, BaseModel: RecordedModel };
});

const factory = ProviderConfig.getInstance();
afterEach(() => {
  created.models.length = 0;
});

/** Shows the screens and waits until the code of every page among them has arrived. */
async function show(...nodes: React.ReactNode[]) {
  const nav = new AppNavigator({ transitionMs: 0 });
  const handles = nodes.map((n) => nav.push(n));
  render(<NavigatorView navigator={nav} />);
  await waitFor(() => expect(document.querySelector('[data-testid="page-loading"]')).toBeNull(), { timeout: 15_000 });
  return { nav, handles };
}

describe('page getters', () => {
  test('getInstance gives the same factory every time', () => {
    expect(ProviderConfig.getInstance()).toBe(factory);
  });

  test('two goods detail pages for the same id get two models; closing one disposes only its own', async () => {
    const { handles } = await show(<div>root</div>, factory.getGoodsDetailPage('42'), factory.getGoodsDetailPage('42'));
    await waitFor(() => expect(document.querySelector('[data-testid="goods-detail-loading"]')).toBeNull());
    const models = created.models.filter((m) => m instanceof GoodsDetailPageModel) as BaseModel[];
    expect(models).toHaveLength(2);
    expect(models[0]).not.toBe(models[1]);
    act(() => handles[1].close());
    expect(models.map((m) => m.disposed)).toEqual([true, false]);
  });

  test('a container page that never looks its model up never creates it', async () => {
    await show(factory.getOrdersPage(3));
    expect(created.models.some((m) => m instanceof OrdersModel)).toBe(false);
  });

  test('positional values reach the page unchanged', async () => {
    await show(factory.getRecommendSharePage(1, 'https://x/?c=9', [{ picture: 'p0.png' }, { picture: 'p1.png' }], 9));
    const page = document.querySelector('[data-page="RecommendSharePage"]')!;
    expect(page.textContent).toContain('邀请码:9');
    expect(page.querySelector('[data-testid="poster-qr"]')?.getAttribute('data-link')).toBe('https://x/?c=9');
    expect(page.querySelector('[data-testid="poster-picture"] img')?.getAttribute('src')).toMatch(/\/p1\.png$/);
  });

  test('every getter builds its real page, named for it', { timeout: 60_000 }, async () => {
    const F = factory as unknown as Record<string, (...a: unknown[]) => React.ReactNode>;
    const getters = Object.getOwnPropertyNames(ProviderConfig.prototype).filter((n) => n.startsWith('get') && n !== 'getGlobal');
    expect(getters).toHaveLength(74);
    const renamed: Record<string, string> = { getMainPage: 'tab-navigator', getOrdersPage: 'TravelPage', getLogisticPage: 'LogisticsListPage', getWelecomePage: 'welcome-page' };
    for (const g of getters) {
      const { nav } = await show(F[g]({}));
      const root = document.querySelector(`[data-route-id="${nav.stack[0].id}"]`)!;
      const el = root.querySelector('[data-testid="tab-navigator"], [data-testid="welcome-page"], [data-page]');
      const name = el?.getAttribute('data-page') ?? el?.getAttribute('data-testid');
      expect(name, g).toBe(renamed[g] ?? g.slice(3));
      document.body.innerHTML = '';
    }
  });
});

describe('the model holder', () => {
  class Counter extends BaseModel {
    n = 0;
  }
  function Probe({ seen }: { seen: Counter[] }) {
    const m = useModel(Counter);
    seen.push(m);
    return <button onClick={() => ((m.n += 1), m.refresh())}>n={m.n}</button>;
  }

  test('creates lazily, once; every lookup gets the same model; refresh renders again; unmount disposes', () => {
    const create = vi.fn(() => new Counter());
    const seen: Counter[] = [];
    const { getAllByText, unmount, rerender } = render(
      <ModelHolder type={Counter} create={create}>
        <span>no lookup yet</span>
      </ModelHolder>,
    );
    expect(create).not.toHaveBeenCalled();
    rerender(
      <ModelHolder type={Counter} create={create}>
        <Probe seen={seen} />
        <Probe seen={seen} />
      </ModelHolder>,
    );
    act(() => getAllByText('n=0')[0].click());
    expect(getAllByText('n=1')).toHaveLength(2);
    expect(create).toHaveBeenCalledTimes(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].n).toBe(1);
    unmount();
    expect(seen[0].disposed).toBe(true);
  });

  test('a lookup without a holder of that class fails clearly', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe seen={[]} />)).toThrow(/no holder of Counter/);
  });
});
