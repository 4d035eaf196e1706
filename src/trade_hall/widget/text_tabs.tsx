/** A row of text tabs with one selected; the page gives the look of the row, of a tab and of the selected tab. */
export function TextTabs({
  labels,
  selected,
  onSelect,
  classes,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  classes: { row: string | undefined; tab: string | undefined; selected: string | undefined };
}) {
  return (
    <div className={classes.row} role="tablist">
      {labels.map((label, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? classes.selected : classes.tab}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
