/*
 * Covers the text splitters and a set of small widgets by rendering them and reading the resulting
 * DOM. Time-dependent behaviour runs on fake timers, moved forward inside act so that React
 * applies the updates. Widgets that follow a value are given a notifier whose value changes after
 * the first render, with no new render call from the test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppI18nScope } from "../i18n/app_i18n_scope";
import { resolveTokens } from "../style/token_values";
import { ValueNotifier } from "../utils/value_notifier";
import { DebounceElevatedButton } from "./business/debounce_elevated_button";
import { ZxListItemInfo, ZxListItemSubtitle } from "./list_item/zx_list_items";
import { ZxBubble } from "./zx_bubble";
import { ZxButton } from "./zx_button";
import { ZxCircleIndicator } from "./zx_circle_indicator";
import { ZxImage } from "./zx_image";
import { ZxProgressLinear } from "./zx_progress";
import { splitKeyword } from "./zx_rich_text_split";
import { splitLinks } from "./zx_text_links";

afterEach(() => {
  cleanup();
  // Some tests switch to fake timers; restoring here also covers one that fails half way.
  vi.useRealTimers();
});

describe("text splitting", () => {
  // A star marks a highlighted piece. Adjacent matches give two pieces with no empty one between
  // them, matching is case-sensitive, and an empty keyword leaves the text whole.
  it.each([
    ["aXbXc", "X", "a|X*|b|X*|c"],
    ["XX", "X", "X*|X*"],
    ["aXb", "x", "aXb"],
    ["abc", "", "abc"],
  ])("splits %j around %j", (text, keyword, expected) => {
    const pieces = splitKeyword(text, keyword).map((p) => p.content + (p.isHighlight ? "*" : ""));
    expect(pieces.join("|")).toBe(expected);
  });

  it("links a trailing web address without the full stop, and an e-mail address as a mail link", () => {
    // The full stop comes back as a piece of its own, so joining the pieces still gives the
    // original text.
    expect(splitLinks("see https://a.example/x.")).toEqual([
      { text: "see " },
      { text: "https://a.example/x", url: "https://a.example/x" },
      { text: "." },
    ]);
    expect(splitLinks("mail me@a.example now")[1]).toEqual({ text: "me@a.example", url: "mailto:me@a.example" });
  });
});

describe("small controls", () => {
  it("DebounceElevatedButton runs once, 500 ms after the last of a burst, and not after leaving", () => {
    vi.useFakeTimers();
    const action = vi.fn();
    const view = render(<DebounceElevatedButton text="提交" onTap={action} />);
    // Clicks fall at 0, 100 and 200 ms, and the loop ends at 300 ms. Each click restarts the wait,
    // so the action is due at 700 ms.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByText("提交"));
      act(() => void vi.advanceTimersByTime(100));
    }
    // This reaches 699 ms, one short of the due time; the next single millisecond must fire the
    // action.
    act(() => void vi.advanceTimersByTime(399));
    expect(action).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(action).toHaveBeenCalledOnce();
    // Leaves a run pending when the button unmounts. The count staying at one shows that the
    // pending run was dropped.
    fireEvent.click(screen.getByText("提交"));
    view.unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(action).toHaveBeenCalledOnce();
  });

  it("ZxButton follows its enabled notifier without a rebuild", () => {
    const enabled = new ValueNotifier(false);
    const onTap = vi.fn();
    render(<ZxButton text="下一步" enabledNotifier={enabled} onTap={onTap} />);
    fireEvent.click(screen.getByText("下一步"));
    expect(onTap).not.toHaveBeenCalled();
    // Only the notifier changes; the same button must accept the next tap.
    act(() => {
      enabled.value = true;
    });
    fireEvent.click(screen.getByText("下一步"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Expected values are width, height and minimum width. A height alone stretches the button to
  // the full width, a given width is used as it is, and with neither the button is 38px high and
  // at least 106px wide.
  it.each([
    [{ height: 48 }, ["100%", "48px", ""]],
    [{ width: 134, height: 48 }, ["134px", "48px", ""]],
    [{}, ["", "38px", "106px"]],
  ])("ZxButton sized by %j", (size, [width, height, minWidth]) => {
    render(<ZxButton text="x" {...size} />);
    const style = screen.getByRole("button").style;
    expect([style.width, style.height, style.minWidth]).toEqual([width, height, minWidth]);
  });

  it("ZxBubble takes no space without a text", () => {
    const { container } = render(<ZxBubble text="" />);
    // Not even an empty wrapper may remain, since it could still take up room in the layout.
    expect(container.innerHTML).toBe("");
  });

  it("ZxImage: nothing but a size shows the error box; an asset name gets the image folder", () => {
    const { container } = render(
      <>
        <ZxImage width={44} height={44} />
        <ZxImage url="" asset="icon_back.png" />
      </>,
    );
    const box = screen.getByTestId("zx-image-error");
    // The background may be written with style tokens, so it is resolved to a plain colour before
    // comparing.
    expect([box.style.width, box.style.height, resolveTokens(box.style.background)]).toEqual([
      "44px",
      "44px",
      "rgba(0, 0, 0, 0.149)",
    ]);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/image/icon_back.png");
  });

  it("ZxImage: a full address loads unchanged; a relative path before the resource root is known shows the error box", () => {
    const { container } = render(
      <>
        <ZxImage url="https://img.example/a.png" width={20} height={20} />
        <ZxImage url="/upload/a.png" width={20} height={20} />
      </>,
    );
    // One picture and one error box for two widgets: the relative path must not be requested as it
    // stands.
    expect([...container.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "https://img.example/a.png",
    ]);
    expect(screen.getAllByTestId("zx-image-error")).toHaveLength(1);
  });

  it("ZxImage retries a failing picture 3 times, 100 ms apart, then shows the error box", () => {
    vi.useFakeTimers();
    const { container } = render(<ZxImage url="https://img.example/broken.png" width={30} height={30} />);
    // Three failures are each followed by a retry after 100 ms, and the error box must stay away
    // through all of them. The fourth failure, after the loop, finds no retry left. The picture is
    // looked up anew each time because a retry may replace the element.
    for (let attempt = 0; attempt < 3; attempt++) {
      fireEvent.error(container.querySelector("img")!);
      act(() => void vi.advanceTimersByTime(100));
      expect(screen.queryByTestId("zx-image-error")).toBeNull();
    }
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByTestId("zx-image-error")).toBeTruthy();
  });

  it("ZxImage shows a picture the page holds already in its first frame; another waits for its load", () => {
    const held = "https://img.example/held.png";
    // The test DOM loads no pictures, so both properties are faked: the held address reports
    // complete with a width of 20, the other reports incomplete with 0. The function form is
    // needed because the answer depends on the element in `this`.
    const complete = vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockImplementation(function (
      this: HTMLImageElement,
    ) {
      return this.src === held;
    });
    const width = vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockImplementation(function (
      this: HTMLImageElement,
    ) {
      return this.src === held ? 20 : 0;
    });
    const { container } = render(
      <>
        <ZxImage url={held} width={20} height={20} />
        <ZxImage url="https://img.example/new.png" width={20} height={20} />
      </>,
    );
    const [shown, loading] = [...container.querySelectorAll("img")];
    // The class is kept as a string before the load event, because the element's own class changes
    // afterwards. Comparing classes avoids naming the style that hides a loading picture.
    const waiting = loading!.className;
    expect(shown!.className).not.toBe(waiting);
    fireEvent.load(loading!);
    expect(loading!.className).toBe(shown!.className);
    // The fakes sit on the prototype that all image elements share, so they would otherwise reach
    // later tests.
    complete.mockRestore();
    width.mockRestore();
  });

  it("ZxProgressLinear hides at exactly 1.0", () => {
    // Just below the limit the bar must still be there, so rounding 0.99 up would fail here.
    const progress = new ValueNotifier(0.99);
    render(<ZxProgressLinear progress={progress} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => {
      progress.value = 1;
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("ZxCircleIndicator follows the page value", () => {
    const page = new ValueNotifier(0);
    const { container } = render(
      <ZxCircleIndicator currentPage={page} count={3} normalColor="#ccc" selectedColor="#f00" />,
    );
    const selected = () =>
      [...container.querySelectorAll("[data-selected]")].map((d) => d.getAttribute("data-selected"));
    // The page value counts from 0, so 2 selects the last of three dots.
    expect(selected()).toEqual(["true", "false", "false"]);
    act(() => {
      page.value = 2;
    });
    expect(selected()).toEqual(["false", "false", "true"]);
  });

  it("ZxListItemSubtitle's action text runs its own action, not the row's", () => {
    const row = vi.fn();
    const action = vi.fn();
    render(
      <ZxListItemSubtitle title="手机号" subtitle="138" noArrow actionText="修改" onTap={row} onActionTap={action} />,
    );
    fireEvent.click(screen.getByText("修改"));
    expect(action).toHaveBeenCalledOnce();
    // The action text lies inside the row, so its click must not also count as a tap on the row.
    expect(row).not.toHaveBeenCalled();
  });

  it("ZxListItemInfo with a leading picture shows it instead of the label and no arrow without a row action", () => {
    const { container } = render(
      <AppI18nScope locale="zh_CN">
        <ZxListItemInfo label="昵称" image="ic_nick.png" imageSize={21} content="小明" />
      </AppI18nScope>,
    );
    expect(screen.queryByText("昵称")).toBeNull();
    const srcs = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    // The list has exactly one picture, the leading one; an arrow drawn as an image would add a
    // second.
    expect(srcs).toEqual(["/assets/image/ic_nick.png"]);
  });
});
