import styles from "./apply_pages.module.css";

/** An ID-card photo tile: the picture once there is one, else its placeholder; a button when it can be tapped. */
export function CardTile({
  address,
  image,
  label,
  busy = false,
  onTap,
}: {
  address: string;
  image: string;
  label: string;
  busy?: boolean;
  onTap?: () => void;
}) {
  const content = address ? (
    <img className={styles.tileImage} src={address} alt={label} />
  ) : (
    <>
      <img src={`/assets/image/${image}`} alt="" width={80} height={52} />
      <span>{busy ? "上传中…" : label}</span>
      <span className={styles.hint}>请先完成钱包实名</span>
    </>
  );
  if (!onTap) return <div className={styles.tile}>{content}</div>;
  return (
    <button type="button" className={styles.tile} aria-label={label} aria-busy={busy} onClick={onTap}>
      {content}
    </button>
  );
}

/** A read-only identity row: the value, or the hint that the wallet fills it. */
export function IdentityRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span>{label}</span>
      <span className={value ? styles.infoValue : styles.placeholder}>{value || "已从钱包实名信息自动填充"}</span>
    </div>
  );
}

/** The agreement row: a tap outside the link flips the tick, the link opens the agreement. */
export function AgreementRow({
  accepted,
  title,
  onToggle,
  onView,
}: {
  accepted: boolean;
  title: string;
  onToggle: () => void;
  onView: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the agreement link, a button of its own
    <div
      role="checkbox"
      aria-checked={accepted}
      tabIndex={0}
      className={styles.agreement}
      onClick={onToggle}
      onKeyDown={(event) => {
        if (event.key === " " || event.key === "Enter") onToggle();
      }}
    >
      <img
        src={`/assets/image/${accepted ? "login_icon_checked.png" : "login_icon_check.png"}`}
        alt=""
        width={16}
        height={16}
      />
      已阅读并同意
      <button
        type="button"
        className={styles.link}
        onClick={(event) => {
          event.stopPropagation();
          onView();
        }}
      >
        《{title}》
      </button>
    </div>
  );
}

/** The one-line description, at most 60 characters; the keyboard's done action closes the keyboard. */
export function DescriptionRow({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <label className={styles.infoRow}>
      <span>描述</span>
      <input
        className={styles.input}
        value={value}
        placeholder="请输入简短描述"
        enterKeyHint="done"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
      />
    </label>
  );
}
