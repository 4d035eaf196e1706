/** A status-bar strip of one colour over a full-width picture. */
function TopPictureBg({ bar, src, height, fit }: { bar: string; src: string; height: number; fit: "cover" | "fill" }) {
  return (
    <div>
      <div style={{ height: "env(safe-area-inset-top)", background: bar }} />
      <img src={src} alt="" style={{ display: "block", width: "100%", height, objectFit: fit }} />
    </div>
  );
}

/** Behind the code-login and phone-binding pages. */
export function ZxBgAccount() {
  return <TopPictureBg bar="#DBEAFF" src="/assets/image/account_page_top_bg.png" height={138} fit="cover" />;
}

/** Behind the profile pages. */
export function ZxBgUserInfo() {
  return <TopPictureBg bar="#F9F9F9" src="/assets/image/bg_user.png" height={240} fit="fill" />;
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
