import { useEffect, useRef } from "react";
import type { BaseBloc2 } from "../../base/page/base_bloc2";
import { useBloc, useBlocData } from "../../base/page/use_bloc";

/**
 * A wallet screen's logic: made with the screen, its `init` run once after the first frame, released with the
 * screen; answers the logic and its current page data.
 */
export function useWalletBloc<D, B extends BaseBloc2<D>>(create: () => B, init?: (bloc: B) => unknown): [B, D] {
  const bloc = useBloc(create);
  const data = useBlocData<D>(bloc);
  // Once per screen: the first `init` given is the one run.
  const start = useRef(init);
  useEffect(() => {
    const run = start.current;
    if (!run) return;
    const timer = setTimeout(() => void run(bloc), 0);
    return () => clearTimeout(timer);
  }, [bloc]);
  return [bloc, data];
}
