/**
 * The route "WebrtcPage": one voice or video call, for the caller and the callee alike. The back key never closes
 * it; the page goes with the end of its call.
 */
import { useEffect } from "react";
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import { useBloc, useStreamValue } from "../page/use_bloc";
import { useBuildContext } from "../page/use_build_context";
import { AppColor } from "../style/app_color";
import { ZxScaffold } from "../widget/app_bar/zx_scaffold";
import { CallType, RtcPageBloc, type RtcPageData, type WebrtcArg, webrtcArgOf } from "./rtc_page_bloc";
import { WebrtcWidget } from "./webrtc_widget";
import styles from "./webrtc_widget.module.css";

/**
 * Kept at module level so that each render hands the scaffold the same function.
 */
const refuseBack = () => false;

function WebrtcPageBody({ arg }: { arg: WebrtcArg }) {
  const context = useBuildContext();
  const bloc = useBloc(() => new RtcPageBloc(arg));
  const data = useStreamValue<RtcPageData | undefined>(bloc.stream, undefined);
  // Runs after the first commit, and again if the bloc or the context changes. Nothing awaits the
  // promise, so the page renders its empty state meanwhile.
  useEffect(() => {
    void bloc.initWithContext(context);
  }, [bloc, context]);
  // Until the stream delivers its first value there is just an empty page and no button, so no tap
  // can reach the bloc before it has data to show. The test id is the same as that of the full
  // page.
  if (!data) return <div className={styles.page} data-testid="webrtc-page" />;
  return (
    <WebrtcWidget
      localRenderer={bloc.localRenderer}
      remoteRenderer={bloc.remoteRenderer}
      data={data}
      callType={arg.callType}
      onCancel={() => void bloc.cancelCall()}
      onReply={(accept) => void bloc.reply(accept)}
      onHangUp={() => void bloc.endCall()}
      onMuteMic={() => bloc.muteMic()}
      onSwitchCamera={() => void bloc.switchCamera()}
      onHandsFree={() => void bloc.handsFree()}
      onTapScreen={() => bloc.showHideOpView()}
      onTapSmallView={() => bloc.reverseRtcViews()}
    />
  );
}

export function WebrtcPage() {
  // With no route context, or with arguments that `webrtcArgOf` turns into nothing, the body still
  // gets an argument: an outgoing video call with an empty uid.
  const arg = webrtcArgOf(useMaybeRouteContext()?.route.settings.arguments) ?? {
    callType: CallType.VIDEO_REQ,
    uid: "",
  };
  return (
    <ZxScaffold
      bgColor={AppColor.color_10243E}
      bottomSafeArea={false}
      onWillPop={refuseBack}
      body={<WebrtcPageBody arg={arg} />}
    />
  );
}
