/*
 * Holds the English interface texts as read-only instance fields, one per key of the shared table
 * type. The `implements` clause makes the compiler reject this class when a required key is
 * absent, so a new key has to be added here and in the Chinese table together. AppI18n builds one
 * instance per process and hands it to views whose language code is "en"; the fields are
 * constants, so sharing that instance carries no state between views.
 */
import type { AppStringBase } from "./app_string_base";

/** English. */
export class AppStringEn implements AppStringBase {
  /**
   * The scope test expects this exact text. The name is also written out in `privacyThanks` and
   * `privacyReviewPath`, which do not read this field, so a rename has to touch all of them.
   */
  readonly appName = "LumoChat";
  readonly loading = "Loading";
  /**
   * Compared literally in the AppI18n test.
   */
  readonly copied = "Share copy success";
  readonly remove = "Remove";
  readonly confirm = "Confirm";
  readonly cancel = "Cancel";
  readonly privacyTitle = "Privacy Policy Guidelines";
  readonly privacyThanks =
    "Thank you for using LumoChat! LumoChat is an instant messaging software owned by Corvane Cloud.";
  readonly privacyReadFirst =
    "Before use, please be sure to read carefully and fully understand the relevant information";
  readonly privacyServiceAgreement = "《Service Agreement》";
  readonly privacyAnd = "and";
  readonly privacyPolicy = "《Privacy Policy》";
  /**
   * Starts with its own comma, so it reads as the continuation of a preceding piece and not as a
   * sentence alone.
   */
  readonly privacyAgreeToStart = ", After agreeing to each term, start our service.";
  readonly privacyPermissionsIntro =
    "In order to provide you with instant messaging-related functions and services, I hereby explain to you the following main permissions:";
  /**
   * The numbers 1 to 3 are part of the permission texts; inserting or reordering one means
   * renumbering by hand.
   */
  readonly privacyPermissionDevice = "1、Device information: Used for information push and security risk control.";
  readonly privacyPermissionStorage =
    "2、Read and write storage permissions: Used for sending, caching, downloading, etc. of message content such as pictures, videos, and files.";
  readonly privacyPermissionCamera =
    "3、Camera, microphone permissions: used for scanning codes, voice messages, audio and video calls and other functions.";
  readonly privacyReviewWhere = "For your convenience, you can register the new user interface and log in to the APP";
  readonly privacyReviewPath = "“My-Settings-About LumoChat-Privacy Policy”";
  readonly privacyReviewEnd = "View the full Privacy Policy.";
  readonly agree = "Agree";
  readonly notUseNow = "Exit app";
  readonly configInitFailed = "Request config fail";
  readonly userSetUpFailed = "Could not load the account data, please retry";
  readonly retry = "Retry";
  readonly reopen = "Reopen";
  readonly register = "Register";
  readonly pwdLogin = "Password login";
  readonly inputPhone = "Please input phone";
  readonly inputLoginPwd = "Please input login password";
  readonly readAndAgree = "Read and agree";
  readonly userServiceAgreement = "《User Service Agreement》";
  readonly and = "and";
  readonly privacyPolicyLink = "《Privacy Policy》";
  readonly login = "Login";
  readonly codeLogin = "SMS code login";
  readonly forgotPwd = "Forgot password";
  readonly checkProtocol = "Please read and check protocol";
  readonly quit = "Quit";
  readonly confirmLogout = "Confirm logout curr account";
  readonly chats = "Chats";
  readonly friends = "Friends";
  readonly groups = "Groups";
  readonly loggedInElsewhere = "Curr account login other device";
  readonly account = "Account";
  readonly wallet = "Wallet";
  readonly myProfile = "My profile";
  readonly settings = "Settings";
  readonly logout = "Logout";
  readonly aboutApp = "About app";
  readonly checkNewVersion = "Check new version";
  readonly userProtocol = "User protocol";
  readonly privacyProtocol = "Private protocol";
  readonly latestVersion = "Curr app is latest version";
  readonly avatar = "Avatar";
  readonly nick = "Nick";
}
