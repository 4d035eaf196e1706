/*
 * Draws a red packet message in the shared bubble, with its look and state text read from a bloc
 * at each render. After mounting, an effect hands the message to the bloc's start, which fills in
 * the packet and, on the sender's side, follows grabs. A tap goes to the bloc with the messages
 * shared by the page, so a state learned there can also be written to the shared copy.
 */
import { useEffect, useRef } from "react";
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import type { SessionMsg } from "../../../base/model/session/session_msg";
import { useBloc, useBlocData } from "../../../base/page/use_bloc";
import { useBuildContext } from "../../../base/page/use_build_context";
import { useSessionShare } from "../session_share_widget";
import { McRedBloc } from "./mc_red_bloc";
import styles from "./mc_red_widget.module.css";
import { MsgBubbleWidget } from "./msg_bubble_widget";

/** A red packet: red while it can be opened, faded with its state once taken, finished or expired. */
export function McRedWidget({ msg, createBloc }: { msg: SessionMsg; createBloc?: () => McRedBloc }) {
  const bloc = useBloc(createBloc ?? (() => new McRedBloc()));
  const data = useBlocData(bloc);
  const context = useBuildContext();
  const share = useSessionShare();
  const strings = useAppStrings();
  const t = useZhOrEn();
  // The page shares a new object at each rebuild; a grab followed later reads the newest.
  const latestShare = useRef(share);
  latestShare.current = share;
  // The share object is not a dependency: it reaches the bloc through the ref, so a page rebuild
  // does not start the bloc again and replace its grab subscription.
  useEffect(() => {
    // The zero timeout lets the cleanup cancel a start that has not run yet, so an effect torn
    // down at once, as in React's strict mode, starts nothing.
    const timer = setTimeout(() => bloc.start(context, msg, () => latestShare.current?.messages ?? []), 0);
    return () => clearTimeout(timer);
  }, [bloc, msg, context]);
  // A packet without a state counts as openable, so the first render, before start has run, is red
  // with an empty greeting and no state text.
  const enabled = bloc.isRedEnable;
  const desc = bloc.redStatusDesc;
  return (
    <MsgBubbleWidget msg={msg} onTap={() => void bloc.onPress_red(context, msg, share?.messages ?? [])}>
      <div className={enabled ? styles.packet : styles.packetFaded} data-testid="red-packet" data-enabled={enabled}>
        <div className={styles.row}>
          <img
            src={
              enabled
                ? "assets/image/wallet_medium_yellow_packet.png"
                : "assets/image/wallet_medium_yellow_packet_open.png"
            }
            alt=""
            className={styles.packetIcon}
          />
          <div className={styles.texts}>
            <span className={styles.greeting}>{data.red?.text ?? ""}</span>
            {desc ? <span className={styles.state}>{desc}</span> : null}
          </div>
        </div>
        <span className={styles.line} />
        <span className={styles.footer}>{`${strings.appName}${t("红包", " red paper")}`}</span>
      </div>
    </MsgBubbleWidget>
  );
}
