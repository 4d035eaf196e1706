import { MyKeyboard } from "../../base/widget/keyboard/my_keyboard";
import { MyPasswordField } from "../../base/widget/keyboard/my_password_field";
import styles from "./pay_pwd_screen.module.css";
import type { PayPwdStepBloc } from "./pay_pwd_step";

/** The body of every six-digit screen: the prompt, the six cells, free space, the digit keyboard. */
export function PayPwdScreen({ bloc, entry, prompt }: { bloc: PayPwdStepBloc; entry: string; prompt: string }) {
  return (
    <div className={styles.screen} data-testid="pay-pwd-screen">
      <div className={styles.prompt}>{prompt}</div>
      <div className={styles.field}>
        <MyPasswordField text={entry} width={300} height={50} />
      </div>
      <div className={styles.space} />
      <MyKeyboard keyHeight={50} onKey={(key) => void bloc.inputKey(key)} />
    </div>
  );
}
