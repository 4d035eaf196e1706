/*
 * Checks that a load event fired right after the commit is still reported after the page's start.
 */
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { SandboxedWebView } from "./sandboxed_web_view";

afterEach(() => {
  document.body.innerHTML = "";
});

it("a page that loads in the frame's own commit counts as started before it finished", async () => {
  const seen: string[] = [];
  const host = document.body.appendChild(document.createElement("div"));
  createRoot(host).render(
    <SandboxedWebView
      url="https://site.example/fast.html"
      onPageStarted={() => seen.push("started")}
      onPageFinished={() => seen.push("finished")}
    />,
  );
  // Before the effects that run after the paint.
  host.querySelector("iframe")!.dispatchEvent(new Event("load"));
  // Gives the effects that run after the paint time to run, so a "started" reported late or twice
  // would also land in the list.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(seen).toEqual(["started", "finished"]);
});
