/** Behind the code-login and phone-binding pages. */
export function ZxBgAccount() {
  return (
    <div>
      <div style={{ height: "env(safe-area-inset-top)", background: "#DBEAFF" }} />
      <img
        src="/assets/image/account_page_top_bg.png"
        alt=""
        style={{ display: "block", width: "100%", height: 138, objectFit: "cover" }}
      />
    </div>
  );
}

/** Behind the profile pages. */
export function ZxBgUserInfo() {
  return (
    <div>
      <div style={{ height: "env(safe-area-inset-top)", background: "#F9F9F9" }} />
      <img
        src="/assets/image/bg_user.png"
        alt=""
        style={{ display: "block", width: "100%", height: 240, objectFit: "fill" }}
      />
    </div>
  );
}

/** Behind the wallet page: a blue block with a white panel rising over its lower edge. */
export function ZxBgWallet() {
  return (
    <div style={{ position: "relative", height: "calc(260px + env(safe-area-inset-top))" }}>
      <div style={{ height: "calc(250px + env(safe-area-inset-top))", background: "#4C94FF" }} />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "calc(200px + env(safe-area-inset-top))",
          height: 60,
          background: "#FFFFFF",
          borderRadius: "20px 20px 0 0",
        }}
      />
    </div>
  );
}
