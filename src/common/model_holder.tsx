import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseModel } from '../model/base_model';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelClass<M extends BaseModel = BaseModel> = abstract new (...args: any[]) => M;

/** One holder's slot: it makes its model at the first lookup and keeps it until disposal. */
export class ModelCell<M extends BaseModel = BaseModel> {
  private model: M | null = null;

  constructor(
    readonly type: ModelClass<M>,
    private readonly create: () => M,
  ) {}

  /** The model, created now if nobody has looked it up before. */
  get(): M {
    this.model ??= this.create();
    return this.model;
  }

  /** The model if it was ever created (never creates it). */
  peek(): M | null {
    return this.model;
  }

  dispose(): void {
    this.model?.dispose();
  }
}

interface Chain {
  cell: ModelCell;
  parent: Chain | null;
}

const HolderContext = createContext<Chain | null>(null);

/**
 * Hands the pages below it one model of the given class: created lazily at the first lookup,
 * the same object for every lookup, disposed when the holder leaves the screen for good.
 */
export function ModelHolder<M extends BaseModel>({
  type,
  create,
  cell,
  keepAlive = false,
  children,
}: {
  type: ModelClass<M>;
  create?: () => M;
  /** A slot that lives outside the view (the global model); `keepAlive` keeps its model after unmount. */
  cell?: ModelCell<M>;
  keepAlive?: boolean;
  children: ReactNode;
}) {
  const parent = useContext(HolderContext);
  const chain = useRef<Chain | null>(null);
  if (!chain.current) {
    const own = cell ?? new ModelCell<M>(type, create ?? (() => new (type as unknown as new () => M)()));
    chain.current = { cell: own as unknown as ModelCell, parent };
  }
  useEffect(() => {
    const c = chain.current!.cell;
    return () => {
      if (!keepAlive) c.dispose();
    };
  }, [keepAlive]);
  return <HolderContext.Provider value={chain.current}>{children}</HolderContext.Provider>;
}

function findCell<M extends BaseModel>(chain: Chain | null, type: ModelClass<M>): ModelCell<M> | null {
  for (let c = chain; c; c = c.parent) if (c.cell.type === type) return c.cell as unknown as ModelCell<M>;
  return null;
}

const noSubscribe = () => () => undefined;
const zero = () => 0;

/**
 * The model of the nearest holder of this class above the caller; the caller renders again on
 * every `refresh()` unless `listen` is false. Throws when no holder of that class is above.
 */
export function useModel<M extends BaseModel>(type: ModelClass<M>, opts: { listen?: boolean } = {}): M {
  const chain = useContext(HolderContext);
  const cell = findCell(chain, type);
  if (!cell) throw new Error(`no holder of ${type.name} above this view`);
  const model = cell.get();
  const listen = opts.listen ?? true;
  useSyncExternalStore(listen ? model.subscribe : noSubscribe, listen ? model.getVersion : zero, listen ? model.getVersion : zero);
  return model;
}

/**
 * The nearest holder's slot of this class, without creating its model: `peek()` tells a listener
 * whether the model exists yet (an event that arrives before it does is ignored).
 */
export function useModelCell<M extends BaseModel>(type: ModelClass<M>): ModelCell<M> | null {
  return findCell(useContext(HolderContext), type);
}
