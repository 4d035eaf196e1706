/*
 * Renders the more-games page over a fake repository and follows it from the empty text through
 * the grid to the route a tap pushes, then through a failed load. The real provider and state
 * class run in between; only the repository is replaced. A separate table at the end checks when
 * the shared action button ignores taps.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProviderScope } from "../../../../../base/di/provider_scope";
import { advance, renderApp, withOverlayTestSetup } from "../../../../../base/widget/testing/app_harness";
import { PageResult } from "../../../../core/utils/result";
import { gameRepositoryProvider } from "../../../../data/repositories/game/game_repository_impl";
import { GameBasicInfo } from "../../../../domain/entity/game/game_entities";
import type { GameRepository } from "../../../../domain/repositories/game/game_repository";
import { CommonActionButton } from "../../../widgets/common/button/common_action_button";
import { GameMorePage } from "./game_more_page";
import { ORDER_GAME_PAGE_ROUTE } from "./order_game_route";

withOverlayTestSetup();

/**
 * `load` decides when and how the catalogue arrives: a promise held open keeps the page waiting, a
 * throw becomes a rejected repository call. The stub route lets a push to the orders page resolve.
 */
function renderMore(load: () => Promise<GameBasicInfo[]>) {
  const repository: GameRepository = {
    getGameInfoList: async () => {
      const list = await load();
      return new PageResult(list, list.length, 1);
    },
    // Present only to satisfy the interface; the more-games state reads the catalogue alone.
    getHomeGameDisplayList: async () => [],
  };
  return renderApp(
    () => (
      <ProviderScope overrides={[gameRepositoryProvider.overrideWith(async () => repository)]}>
        <GameMorePage />
      </ProviderScope>
    ),
    { routes: { [ORDER_GAME_PAGE_ROUTE]: () => <p>orders</p> } },
  );
}

const game = (gameId: number, gameName: string, gameIcon = "") => new GameBasicInfo({ gameId, gameName, gameIcon });

describe("GameMorePage", () => {
  it("shows 暂无游戏 until the catalogue arrives, then the grid; a game opens its orders", async () => {
    // The `!` is needed because the compiler can't tell that the promise executor runs at once and
    // assigns `release`.
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const { navigator } = renderMore(async () => {
      await arrived;
      return [game(3, "王者荣耀", "https://img.example/3.png"), game(7, "和平精英")];
    });
    await advance(0);
    expect(screen.getByText("暂无游戏")).toBeTruthy();
    expect(screen.getByText("更多")).toBeTruthy();

    release();
    await advance(0);
    expect(screen.queryByText("暂无游戏")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "和平精英" }));
    await advance(0);
    // Tapping the second game must carry its own id and name, 7 and 和平精英; the icon is not passed
    // on.
    expect(navigator.current?.settings).toEqual({
      name: ORDER_GAME_PAGE_ROUTE,
      arguments: { gameId: 7, gameName: "和平精英" },
    });
  });

  it("keeps 暂无游戏 after a failed load and shows nothing else", async () => {
    // `MoreGame.loadGameList` catches this error and logs it, so the state keeps its initial empty
    // list.
    renderMore(async () => {
      throw new Error("offline");
    });
    await advance(0);
    expect(screen.getByText("暂无游戏")).toBeTruthy();
    // Grid items are buttons too, so finding the back button alone proves that no game was drawn.
    expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["back"]);
  });
});

describe("CommonActionButton", () => {
  // Each row lacks one of the two conditions for a tap. Either way the button's `action` is
  // undefined, which also sets the native `disabled`.
  it.each([
    { enabled: false, withAction: true },
    { enabled: true, withAction: false },
  ])("ignores taps when enabled is $enabled and an action is given: $withAction", async ({ enabled, withAction }) => {
    const taps: string[] = [];
    renderApp(() => (
      <CommonActionButton
        text="保存"
        enabled={enabled}
        onTap={withAction ? () => taps.push("tap") : undefined}
        width={60}
        height={30}
        enabledColor="red"
        disabledColor="grey"
      />
    ));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    expect(taps).toEqual([]);
  });
});
