/** The login screens: the password form (the default) and the SMS-code login. */
export const LoginType = {
  PWD: "PWD",
  SMS_CODE: "SMS_CODE",
} as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];
