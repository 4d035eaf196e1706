/**
 * "谁可以看": everyone, the author alone, only the chosen labels and friends, or all but them. The page changes
 * nothing on the server; it returns the choice and the caller applies it.
 */
import { CircleCircleauthReq } from "../../../base/http/req/circle";
import { pushForResult } from "../../../base/page/push_if_known";
import type { DialogContext } from "../../../base/page/ui_intents";
import { closeRoute } from "../../../base/widget/dialog/close_own_route";
import { ZxState } from "../../../base/widget/zx_state";
import {
  LabelCreatePageArg,
  LabelCreatePageOpenMode,
  LabelItemData,
  LabelItemType,
  LabelManagePageArg,
  LabelManagePageResult,
  LabelRoute,
  LabelUserData,
} from "../../label/label_models";
import { type CircleDeps, defaultCircleDeps } from "../circle_deps";
import { TimelineItemVisible, TimelineVisibleCode } from "../timeline/item/timeline_item_data";
import { type CircleVisiblePageArg, CircleVisiblePageResult, namesAnyone } from "./circle_visible_data";

/**
 * The two options that have lists of their own; methods taking a Part use it to decide which pair
 * of lists to read or write.
 */
type Part = typeof TimelineItemVisible.PART_PUBLIC | typeof TimelineItemVisible.PART_PRIVATE;

export interface CircleVisibleDeps extends CircleDeps {
  /** Opens a named page and answers what it was closed with. */
  push(context: DialogContext, name: string, arg: unknown): Promise<unknown>;
}

/**
 * Keeps the selected option, the open section and two separate pairs of lists, one for each
 * partial option. Since the pairs are never mixed, a user can pick labels under one option, look
 * at another and come back to the same picks. Loading fills the fields from the argument, taps
 * change them through setState, and result() reads only the pair that belongs to the current
 * choice.
 */
export class CircleVisiblePageState extends ZxState {
  readonly deps: CircleVisibleDeps;
  /**
   * Null until loading ends, and after it when neither the argument nor the server names an
   * option; the finish button stays disabled meanwhile.
   */
  choice: TimelineItemVisible | null = null;
  visibleLabels: LabelItemData[] | null = null;
  visibleUsers: LabelUserData[] | null = null;
  invisibleLabels: LabelItemData[] | null = null;
  invisibleUsers: LabelUserData[] | null = null;
  /** The section shown open, if any. */
  expanded: Part | null = null;

  constructor(
    readonly arg: CircleVisiblePageArg,
    deps: Partial<CircleVisibleDeps> = {},
  ) {
    super();
    // The given deps are spread last, so a test can replace a single one, such as push, and keep
    // the defaults for the others.
    this.deps = {
      ...defaultCircleDeps(),
      push: (context, name, value) => pushForResult(context.navigator, name, value),
      ...deps,
    };
  }

  /**
   * The load is not awaited, so the page can be drawn before the choice is known.
   */
  override initWithContext(): void {
    void this._init();
  }

  /**
   * The request writes its answer into the argument, and only then is the argument copied into the
   * fields; the order matters, because copying first would show the old setting. When the request
   * fails, the argument's own values are used.
   */
  async _init(): Promise<void> {
    const arg = this.arg;
    if (arg.cid !== null) await this._reqAuthInfo(arg.cid);
    // The page may have been left while the request was running.
    if (!this.mounted) return;
    this.choice = arg.visible;
    if (arg.visible === TimelineItemVisible.PART_PUBLIC) {
      this.visibleLabels = arg.labels;
      this.visibleUsers = arg.users;
      this.expanded = arg.visible;
    } else if (arg.visible === TimelineItemVisible.PART_PRIVATE) {
      // Only the pair of the given option is filled; the other pair stays null.
      this.invisibleLabels = arg.labels;
      this.invisibleUsers = arg.users;
      this.expanded = arg.visible;
    }
    this.setState();
  }

  /** The post's present setting, written into the argument. */
  private async _reqAuthInfo(cid: string): Promise<void> {
    const reply = await this.deps.send(new CircleCircleauthReq({ cid }));
    if (!reply.ok) {
      void this.deps.ui.toast(reply.msg ?? "");
      return;
    }
    const data = reply.data;
    const visible = TimelineVisibleCode.of(data?.authflag);
    // A code that maps to no option leaves the argument as it was given.
    if (!visible) return;
    this.arg.visible = visible;
    if (visible === TimelineItemVisible.PART_PUBLIC || visible === TimelineItemVisible.PART_PRIVATE) {
      // A list missing from the reply becomes an empty one, which namesAnyone treats like null.
      this.arg.labels = (data?.labels ?? []).map((l) => LabelItemData.fromCircleCircleauthLabels(l));
      this.arg.users = (data?.users ?? []).map((u) => LabelUserData.fromCircleCircleauthUsers(u));
    }
  }

  /** "公开" or "私密" collapse both sections; opening a section selects its option and collapses the other. */
  select(option: TimelineItemVisible): void {
    this.setState(() => {
      this.choice = option;
      this.expanded = null;
    });
  }

  /**
   * Closing the open section leaves the choice alone. Starting with nothing selected, one tap on a
   * part selects and opens it, and a second tap gives expanded null with choice still that part.
   */
  toggleSection(part: Part): void {
    this.setState(() => {
      if (this.expanded === part) {
        this.expanded = null;
        return;
      }
      this.expanded = part;
      this.choice = part;
    });
  }

  labelsOf(part: Part): LabelItemData[] | null {
    return part === TimelineItemVisible.PART_PUBLIC ? this.visibleLabels : this.invisibleLabels;
  }

  usersOf(part: Part): LabelUserData[] | null {
    return part === TimelineItemVisible.PART_PUBLIC ? this.visibleUsers : this.invisibleUsers;
  }

  /**
   * Opens the label page with the current picks of this part and stores what comes back in the
   * same part, even if the choice changed in between.
   */
  async chooseLabels(context: DialogContext, part: Part): Promise<void> {
    const arg = new LabelManagePageArg(LabelItemType.PICK, this.labelsOf(part) ?? undefined, true);
    const result = await this.deps.push(context, LabelRoute.manage, arg);
    // Any other answer, such as the one for leaving by back, keeps the earlier picks.
    if (!(result instanceof LabelManagePageResult) || !this.mounted) return;
    // Confirming with no labels clears the pick to null, which differs from going back.
    const labels = result.items.length > 0 ? result.items : null;
    this.setState(() => {
      if (part === TimelineItemVisible.PART_PUBLIC) this.visibleLabels = labels;
      else this.invisibleLabels = labels;
    });
  }

  /**
   * Works like chooseLabels, but the page answers with a plain array, so being an array is all
   * that is checked and the element type is taken on faith by the cast.
   */
  async chooseUsers(context: DialogContext, part: Part): Promise<void> {
    const arg = new LabelCreatePageArg(
      LabelCreatePageOpenMode.UpdateUsers,
      this.usersOf(part) ?? undefined,
      undefined,
      true,
    );
    const result = await this.deps.push(context, LabelRoute.create, arg);
    if (!Array.isArray(result) || !this.mounted) return;
    const users = result.length > 0 ? (result as LabelUserData[]) : null;
    this.setState(() => {
      if (part === TimelineItemVisible.PART_PUBLIC) this.visibleUsers = users;
      else this.invisibleUsers = users;
    });
  }

  /**
   * Public and private need nothing more; a partial option needs a label or a friend in its own
   * pair. Picks under the other partial option do not count.
   */
  get _enableActionBtn(): boolean {
    switch (this.choice) {
      case TimelineItemVisible.PUBLIC:
      case TimelineItemVisible.PRIVATE:
        return true;
      case TimelineItemVisible.PART_PUBLIC:
        return namesAnyone(this.visibleLabels, this.visibleUsers);
      case TimelineItemVisible.PART_PRIVATE:
        return namesAnyone(this.invisibleLabels, this.invisibleUsers);
      // Reached while no option is selected.
      default:
        return false;
    }
  }

  /**
   * Hands over only the lists of the current choice. With label L1 picked under PART_PUBLIC and
   * PUBLIC selected, the result has null lists although visibleLabels still holds L1.
   */
  result(): CircleVisiblePageResult {
    switch (this.choice) {
      case TimelineItemVisible.PART_PUBLIC:
        return new CircleVisiblePageResult(this.choice, this.visibleLabels, this.visibleUsers);
      case TimelineItemVisible.PART_PRIVATE:
        return new CircleVisiblePageResult(this.choice, this.invisibleLabels, this.invisibleUsers);
      default:
        return new CircleVisiblePageResult(this.choice, null, null);
    }
  }

  /** "完成" closes the page with the choice. */
  _onFinish(): void {
    // Checked here as well as on the button, so a direct call cannot return an incomplete choice
    // or close a page that is already gone.
    if (!this._enableActionBtn || !this.mounted) return;
    const route = this.context.route;
    if (route) closeRoute(route, this.result());
  }
}
