import styles from "./group_user_op_dialog.module.css";

/** One row of the small operation menus: 218 by 48, the text centred. */
export function OpItem({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={styles.opItem}>
      {text}
    </button>
  );
}

export function OpCard({ children, width }: { children: React.ReactNode; width?: number }) {
  return (
    <div role="menu" className={styles.menu} style={{ width }}>
      {children}
    </div>
  );
}

export const GroupUserOpDialog = {
  _buildItemWidget: (text: string, onTap: () => void) => <OpItem text={text} onTap={onTap} />,
} as const;

/** A title over one radio row per choice, 280 wide; a pick calls `onChoose` with its key. */
export function ChoiceCard({
  title,
  choices,
  onChoose,
}: {
  title: string;
  choices: readonly { readonly key: string; readonly label: string }[];
  onChoose: (key: string) => void;
}) {
  return (
    <OpCard width={280}>
      <div className={styles.choiceTitle}>{title}</div>
      <div role="radiogroup">
        {choices.map(({ key, label }) => (
          <label key={key} className={styles.choice}>
            <input type="radio" name="choice" onChange={() => onChoose(key)} />
            {label}
          </label>
        ))}
      </div>
    </OpCard>
  );
}
