/** The wallet's named routes; callers in other areas open them by these names. */
export const WalletRoute = {
  wallet: "WalletPage",
  openWallet: "OpenWalletPage",
  setupPayPwd: "SetupPayPwdPage",
  setupPayPwdAgain: "SetupPayPwdAgainPage",
  account: "WalletAccountPage",
  safeSetting: "WalletSafeSettingPage",
  modifyPayPwd: "ModifyPayPwdPage",
  findPayPwd: "FindPayPwdPage",
  forgotPayPassword: "ForgotPayPasswordPage",
  recharge: "RechargePage",
  rechargeResult: "RechargeResultPage",
  withdraw: "WithdrawPage",
  withdrawResult: "WithdrawResultPage",
  withdrawHistory: "WithdrawHistoryPage",
  withdrawDetail: "WithdrawDetailPage",
  walletDetails: "WalletDetailsPage",
  billDetail: "WalletDetailResultPage",
  redPaperRecord: "RedPaperRecordPage",
  redDetail: "RedDetailPage",
  sendRedPaper: "SendRedPaperPage",
  myBankCard: "MyBankCardPage",
  addBankCard: "AddBankCardPage",
  removeBankCard: "RemoveBankCardPage",
  /** The marketplace's own wallet page. */
  userWallet: "UserWalletPage",
} as const;

/** Where the opening and first password pages lead once the password is set. */
export const WalletFrom = {
  home: "home",
  publishOrder: "publishOrder",
  payStyle: "payStyle",
} as const;
