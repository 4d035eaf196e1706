import { pushForResult } from "../../base/page/push_if_known";
import { type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { ZxState2 } from "../../base/widget/zx_state2";
import { type LabelApi, labelApi } from "./label_api";

export interface LabelPageDeps {
  api: LabelApi;
  ui: UiIntents;
  /** Opens a named page and answers what it closed with. */
  push(name: string, args?: unknown): Promise<unknown>;
  /** Closes this page with a result. */
  pop(result?: unknown): void;
}

/**
 * The base of the label pages: a page state on its own page data, holding its requests and navigation as
 * dependencies, which starts its `_init` one task after it is created (the page is drawn first).
 */
export abstract class LabelPageState<D> extends ZxState2<D> {
  protected readonly deps: LabelPageDeps;

  constructor(deps: Partial<LabelPageDeps> = {}) {
    super();
    this.deps = {
      api: labelApi,
      ui: uiIntents(),
      push: (name, args) => pushForResult(this.context.navigator, name, args),
      pop: (result) => void this.context.navigator?.pop(result),
      ...deps,
    };
  }

  /** The route argument. */
  get pageArg(): unknown {
    return this.arguments;
  }

  override initState(): void {
    super.initState();
    setTimeout(() => {
      if (this.mounted) void this._init();
    }, 0);
  }

  protected abstract _init(): Promise<void>;
}
