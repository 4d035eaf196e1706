/** One selectable item of the marketplace's pickers: an identifier (compared by equality), a title, children. */
export interface ItemBean {
  readonly id: unknown;
  readonly title: string;
  /** Absent or empty on a leaf. */
  readonly children?: readonly ItemBean[];
}
