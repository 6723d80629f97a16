import type { ReactNode } from 'react';
import type { BaseModel } from '../../model/base_model';
import { useModel, type ModelClass } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { useDoubleBackExit } from '../../common/nav/double_back';
import { PageManager } from '../../common/page_manager';
import { BRAND_BLUE } from '../../common/values/colors';

function printable(value: unknown): string {
  try {
    const text = JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 2);
    return text ?? String(value);
  } catch {
    return String(value);
  }
}

function ModelLookup({ type }: { type: ModelClass }) {
  useModel(type);
  return null;
}

function TabBackGuard() {
  useDoubleBackExit();
  return null;
}

/**
 * Stands in for a screen that is still being built: its name, the arguments it was given and a
 * back arrow. It looks its model up like the real page will (unless that page never does).
 */
export function PlaceholderPage({
  name,
  args,
  model,
  tab = false,
  embedded = false,
}: {
  name: string;
  args: unknown;
  model?: ModelClass<BaseModel>;
  /** One of the four pages of the tab shell. */
  tab?: boolean;
  /** Placed inside a container page rather than shown as a screen. */
  embedded?: boolean;
}): ReactNode {
  const ctx = usePageContext();
  const inside = tab || embedded;
  return (
    <div data-testid="placeholder-page" data-page={name} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F3F3F3' }}>
      {model ? <ModelLookup type={model} /> : null}
      {tab ? <TabBackGuard /> : null}
      {embedded ? null : (
        <header
          style={{
            position: 'relative',
            flex: '0 0 auto',
            height: 56,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            background: BRAND_BLUE,
            color: '#FFFFFF',
            fontSize: 21,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {inside ? null : (
            <button
              type="button"
              aria-label="返回"
              onClick={() => PageManager.pop(ctx)}
              style={{ position: 'absolute', left: 4, bottom: 8, width: 40, height: 40, border: 'none', background: 'none', color: '#FFFFFF', fontSize: 28 }}
            >
              ‹
            </button>
          )}
          <h1 style={{ margin: 0, fontSize: 21, fontWeight: 500 }}>{name}</h1>
        </header>
      )}
      <main style={{ flex: 1, overflow: 'auto', padding: 16 }}>
        <p style={{ color: '#888888', margin: '0 0 8px' }}>{embedded ? name : '页面建设中'}</p>
        <pre data-testid="placeholder-args" style={{ margin: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 13, color: '#333333' }}>
          {printable(args)}
        </pre>
      </main>
    </div>
  );
}
