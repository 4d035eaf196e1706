import type { ReactNode } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { AppColor } from "../../base/style/app_color";
import { ZxTextField, type ZxTextFieldProps } from "../../base/widget/zx_text_field";
import styles from "./account_field.module.css";

/** The light grey rounded field of the sign-in forms. */
export function AccountField(props: ZxTextFieldProps) {
  return (
    <ZxTextField
      fillColor={AppColor.color_F5F5F5}
      radius={24}
      enabledBorderColor={AppColor.color_F5F5F5}
      focusedBorderColor={AppColor.color_F04B4B}
      contentPadding="12px 20px"
      {...props}
    />
  );
}

/** The white shadowed field of the account frame's pages (SMS-code login, phone binding). */
export function AccountCardField(props: ZxTextFieldProps) {
  // Only the field being typed in shows its ring; the others are framed by their shadow alone.
  return (
    <ZxTextField
      fillColor={AppColor.color_FFFFFF}
      enabledBorderColor={AppColor.color_FFFFFF}
      shadow
      radius={24}
      contentPadding="12px 16px"
      {...props}
    />
  );
}

/** The icon before the text of an account field, an image of "assets/image/". */
export function AccountFieldIcon({ image }: { image: string }) {
  return <img src={`/assets/image/${image}`} alt="" className={styles.icon} />;
}

/**
 * The SMS-code field of the account pages around the form's button: the white card with the shield, or the grey
 * field of the sign-in forms (`grey`).
 */
export function AccountCodeField({
  button,
  grey,
  ...props
}: Omit<ZxTextFieldProps, "suffix" | "prefix" | "hintText" | "keyboardType"> & { button: ReactNode; grey?: boolean }) {
  const t = useZhOrEn();
  const common = {
    hintText: t("请输入短信验证码", "Enter the SMS code"),
    keyboardType: "number",
    suffix: button,
    ...props,
  } as const;
  return grey ? (
    <AccountField {...common} />
  ) : (
    <AccountCardField prefix={<AccountFieldIcon image="account_ic_safe.png" />} {...common} />
  );
}
