/**
 * The label visibility page's slots for the timeline, kept apart from the page's logic so that the timeline's route
 * table can fill them without bringing the page's requests into the first screen's download.
 */

/** What this page needs of a timeline post. */
export interface LabelVisiblePost {
  readonly id?: string | number;
}

/** What the visibility chooser answers. */
export interface CircleVisibleChoice {
  readonly visible?: unknown;
  readonly labelIds?: string;
  readonly userIds?: string;
}

/**
 * The timeline's side of a change: its chooser, the save of a post's visibility and the event after a save. The
 * timeline installs them; until then the chooser is opened by its route name and nothing is saved.
 */
export const labelVisibleHooks = {
  chooseVisible: (push: (name: string, args?: unknown) => Promise<unknown>, post: LabelVisiblePost) =>
    push("CircleVisiblePage", { id: post.id }) as Promise<CircleVisibleChoice | undefined>,
  updateDynamicVisible: async (_post: LabelVisiblePost, _choice: CircleVisibleChoice): Promise<boolean> => false,
  onSaved: (_post: LabelVisiblePost): void => {},
};
