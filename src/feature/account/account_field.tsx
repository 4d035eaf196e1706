import { AppColor } from "../../base/style/app_color";
import { ZxTextField, type ZxTextFieldProps } from "../../base/widget/zx_text_field";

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
