/*
 * Shows the two QR card pages and the scanner page. Each page creates a bloc, redraws from the
 * data it reads through useBlocData, and passes taps back to the bloc, keeping no display state
 * itself. The card pages start their bloc with init in an effect and draw that data through the
 * shared CardArea and CardButton. The scanner starts its bloc on mount, hands its camera an
 * element to draw into once both exist, and disposes of the bloc on unmount.
 */
import { useEffect, useRef, useState } from "react";
import { useIsZh, useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxAppBarText, ZxScanQRCodeIcon } from "../../base/widget/app_bar/zx_app_bar_actions";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { QrCodeView } from "../../base/widget/qr_code_view";
import { ZxImage } from "../../base/widget/zx_image";
import { shareImageBox } from "../../trade_hall/widget/share_sheet";
import { defaultQrCardDeps, GroupQRCodeBloc, P2PQRCodeBloc, type QrCardData, ScanQRCodeBloc } from "./qr_code_blocs";
import styles from "./qr_code_pages.module.css";

/**
 * Lays out one card from the bloc's data, with the QR code drawn from `data.link`. With `round`
 * the 64 px picture gets a radius of 32, half its side, which makes it a circle; otherwise the
 * corners are rounded by 10. `p2p` only adds a second class to the outer element, so the base
 * capture style applies to both cards.
 */
function CardArea({ data, round, caption, p2p }: { data: QrCardData; round: boolean; caption: string; p2p: boolean }) {
  return (
    <div className={p2p ? `${styles.capture} ${styles.captureP2P}` : styles.capture} data-testid="qr-card">
      <div className={styles.card}>
        <div className={round ? `${styles.avatar} ${styles.avatarRound}` : styles.avatar}>
          <ZxImage url={data.avatar} width={64} height={64} radius={round ? 32 : 10} fit="cover" />
        </div>
        <span className={styles.name}>{data.name}</span>
        <QrCodeView data={data.link} size={230} logoSize={40} label="二维码" />
        <span className={styles.caption}>{caption}</span>
      </div>
    </div>
  );
}

/**
 * The explicit type "button" matters because a plain button inside a form would submit it.
 */
function CardButton({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <ZxImage asset={icon} width={44} height={44} fit="contain" />
      {text}
    </button>
  );
}

/** The named route "GroupQRCodePage" (argument: the group id): the group's invitation card. */
export function GroupQRCodePage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const bloc = useBloc(() => new GroupQRCodeBloc(defaultQrCardDeps(shareImageBox)));
  // The first render comes before the effect below has run, so the card is first drawn from the
  // data the bloc starts with and again when init brings the group's.
  const data = useBlocData(bloc);
  // The route can be absent and its argument can be of another type, so the value is checked
  // before it is used as a group id.
  const groupId = context.route?.settings.arguments;
  // Loads the card again whenever the bloc, the context or the group id changes. An argument that
  // is not a string reaches init as undefined, so init has to cope with a missing id.
  useEffect(() => {
    void bloc.init(context, typeof groupId === "string" ? groupId : undefined);
  }, [bloc, context, groupId]);
  return (
    <ZxScaffold
      bgColor={AppColor.color_FF5E5E}
      appBar={
        <ZxAppBar
          title={t("群二维码", "Group QR Code")}
          bgColor={AppColor.color_FF5E5E}
          isLightMode={false}
          actions={[<ZxScanQRCodeIcon key="scan" />]}
        />
      }
      body={
        <div className={styles.cardPage} data-testid="group-qr-page">
          <CardArea data={data} round caption={t("扫码加入群聊", "Scan QR code to join the group chat")} p2p={false} />
          <div className={styles.buttons}>
            <CardButton
              icon="assets/image/qrcode_ic_share.png"
              text={t("分享", "Share")}
              onTap={() => void bloc.onShare()}
            />
            <CardButton
              icon="assets/image/qrcode_ic_download.png"
              text={t("保存", "Save")}
              onTap={() => void bloc.onSave()}
            />
          </div>
        </div>
      }
    />
  );
}

/** The named route "P2PQRCodePage": the signed-in user's own card. */
export function P2PQRCodePage() {
  // The language flag is needed besides `t` because saving takes an optional pair of messages, not
  // one string. In Chinese undefined is passed and the wording is left to onSave; otherwise the
  // English pair is handed over.
  const zh = useIsZh();
  const t = useZhOrEn();
  const bloc = useBloc(() => new P2PQRCodeBloc(defaultQrCardDeps(shareImageBox)));
  const data = useBlocData(bloc);
  // No argument is passed, since the card belongs to the signed-in user; the load runs again only
  // if the bloc is replaced.
  useEffect(() => {
    void bloc.init();
  }, [bloc]);
  return (
    <ZxScaffold
      bgColor={AppColor.color_498FF6}
      appBar={
        <ZxAppBar
          title={t("我的二维码", "My QR code")}
          bgColor={AppColor.color_498FF6}
          isLightMode={false}
          actions={[<ZxScanQRCodeIcon key="scan" />]}
        />
      }
      body={
        <div className={styles.cardPage} data-testid="p2p-qr-page">
          <CardArea
            data={data}
            round={false}
            caption={t("使用星桥之交APP扫一扫，加我为好友", "Use Lumo Chat APP to scan and add me as a friend")}
            p2p
          />
          <div className={styles.buttons}>
            <CardButton
              icon="assets/image/qrcode_ic_download.png"
              text={t("保存", "Save")}
              onTap={() =>
                void bloc.onSave(
                  zh ? undefined : { saved: "Saved to album successfully", failed: "QR code save failed" },
                )
              }
            />
          </div>
        </div>
      }
    />
  );
}

/** The named route "ScanQRCodePage": the camera scanner, and "相册" for a picture. */
export function ScanQRCodePage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  // The initializer form of useState runs the constructor for the first render only, not on every
  // redraw, so the bloc and the context it was given stay the same while the page is mounted.
  const [bloc] = useState(() => new ScanQRCodeBloc(context));
  const data = useBlocData(bloc);
  const camera = useRef<HTMLDivElement>(null);
  // Start and dispose are paired here so that leaving the page ends what start began. The `void`
  // in the cleanup keeps a promise from being returned to React, which does not wait for one.
  useEffect(() => {
    void bloc.start();
    return () => void bloc.dispose();
  }, [bloc]);
  // Attaching needs both a ready camera and the mounted element. Effects run after the element is
  // in the page, so the ref is set by then, and listing `cameraReady` as a dependency runs this
  // again when it turns true. Without that dependency, a camera that becomes ready after the first
  // render would never be attached.
  useEffect(() => {
    if (data.cameraReady && camera.current) bloc.camera?.attach(camera.current);
  }, [bloc, data.cameraReady]);
  // The body extends behind the transparent bar, so the scanner area fills the space under the
  // title too. The torch label follows `data.torch` and not the tap, so it changes only once the
  // bloc's data does.
  return (
    <ZxScaffold
      bgColor={AppColor.color_000000}
      extendBodyBehindAppBar
      appBar={
        <ZxAppBar
          title={t("扫一扫", "Scan")}
          bgColor="transparent"
          isLightMode={false}
          actions={[
            <ZxAppBarText
              key="album"
              text={t("相册", "Album")}
              color={AppColor.color_FFFFFF}
              onTap={() => void bloc.onAlbum()}
            />,
          ]}
        />
      }
      body={
        <div className={styles.scanner} data-testid="scan-qr-page">
          <div ref={camera} className={styles.camera} />
          <div className={styles.window} />
          <div className={styles.hint}>
            <span>
              {t("将二维码对准框内，即可自动扫描", "Align QR code inside the frame to automatically scan it")}
            </span>
            <button type="button" className={styles.torch} onClick={() => void bloc.toggleTorch()}>
              {data.torch ? t("关闭闪光灯", "Turn off flash") : t("打开闪光灯", "Turn on flash")}
            </button>
          </div>
        </div>
      }
    />
  );
}
