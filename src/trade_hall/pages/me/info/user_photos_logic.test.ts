/*
 * Exercises the album logic with fakes, without a page: reading addresses out of upload replies,
 * the photo limit, adding and deleting. `opened` starts a logic whose first album request is still
 * unanswered, and the cases answer or fail requests by hand. Picking and building the form are
 * asynchronous, so `flush` has to run before an upload request can be expected.
 */
import { describe, expect, it } from "vitest";
import { MultipartBody } from "../../../../base/http/port_client";
import { flush } from "../../../../base/testing/flush";
import { UserPhotosBean } from "../../../../bean/album_review_beans";
import { FakeApi } from "../../../testing/fake_api";
import { awaitsReview, showsPhoto, UserPhotosLogic, uploadedAddresses } from "./user_photos_logic";

const album = (...ids: string[]) =>
  UserPhotosBean.fromJson({ rows: ids.map((id) => ({ id, photo_url: `http://x/${id}.png`, audit_status: 1 })) });

/**
 * A null `picked` plays a cancelled pick.
 */
function opened(picked: string | null = "/tmp/a.jpg") {
  const fake = new FakeApi();
  const state = { hints: [] as string[], toasts: [] as string[], confirm: null as (() => void) | null };
  const logic = new UserPhotosLogic({
    api: fake.api,
    pickImage: async () => picked,
    uploadForm: async (paths) => new MultipartBody(paths.map((value) => ({ kind: "field", name: "f", value }))),
    confirm: (_title, _content, onConfirm) => {
      state.confirm = onConfirm;
    },
    hint: (title, text) => state.hints.push(`${title}:${text}`),
    toast: (text) => state.toasts.push(text),
  });
  logic.onReady();
  return { fake, state, logic };
}

describe("UserPhotosLogic", () => {
  // A null url falls through to data, so 7 becomes "7"; an empty url doesn't and yields nothing.
  // Lists and records are searched recursively, but a bare number such as 3 is no address.
  it.each([
    [
      ["http://a", { url: "http://b" }],
      ["http://a", "http://b"],
    ],
    [{ data: ["http://c", { data: "http://d" }] }, ["http://c", "http://d"]],
    [{ url: null, data: 7 }, ["7"]],
    [{ url: "" }, []],
    ["", []],
    [3, []],
  ])("finds the addresses of the upload reply %j", (reply, addresses) => {
    expect(uploadedAddresses(reply)).toEqual(addresses);
  });

  it("shows the add tile below five photos, keeps the grid on an empty reply, and labels the row states", () => {
    const { fake, logic } = opened();
    fake.last("getUserAlbum").succeed(album("1", "2", "3", "4"));
    expect([logic.photos.length, logic.showsAddTile]).toEqual([4, true]);
    // An empty album reply is ignored, so the four photos stay.
    fake.last("getUserAlbum").succeed(album());
    expect(logic.photos).toHaveLength(4);
    // Six rows are kept uncut; the limit of five hides the add tile but doesn't shorten the list.
    fake.last("getUserAlbum").succeed(album("1", "2", "3", "4", "5", "6"));
    expect([logic.photos.length, logic.showsAddTile]).toEqual([6, false]);
    const [row] = UserPhotosBean.fromJson({ rows: [{ photo_url: "/local.png", audit_status: 0 }] }).rows;
    expect([showsPhoto(row!), awaitsReview(row!), awaitsReview(logic.photos[0]!)]).toEqual([false, true, false]);
  });

  it("uploads the picked picture, adds its address and reloads the album; a second add meanwhile is ignored", async () => {
    const { fake, state, logic } = opened();
    logic.addPhoto();
    await flush();
    // The upload is still unanswered, so the add guard is held and this tap starts nothing.
    logic.addPhoto();
    await flush();
    expect(fake.of("upLoadFile")).toHaveLength(1);
    fake.last("upLoadFile").succeed({ data: { url: "http://x/new.png" } });
    expect(fake.last("addUserAlbum").params).toEqual({ path: ["http://x/new.png"] });
    fake.last("addUserAlbum").succeed("ok");
    expect(state.toasts).toEqual(["相册图片添加成功"]);
    // One request came from the opening and one from the successful add.
    expect(fake.of("getUserAlbum")).toHaveLength(2);
    fake.last("getUserAlbum").succeed(album("9"));
    expect(logic.photos.map((p) => p.id)).toEqual(["9"]);
  });

  it("stops at the limit, on a cancelled pick, and on an upload without an address", async () => {
    const cancelled = opened(null);
    cancelled.logic.addPhoto();
    await flush();
    expect(cancelled.fake.of("upLoadFile")).toHaveLength(0);

    const { fake, state, logic } = opened();
    logic.addPhoto();
    await flush();
    fake.last("upLoadFile").succeed({ code: 0 });
    // Failing the same request again checks the error text; the add itself has already ended.
    fake.of("upLoadFile")[0]!.fail("500", "超时");
    expect(state.hints).toEqual(["提示:上传失败: 未获取到图片地址", "提示:上传失败: 超时"]);
    expect(fake.of("addUserAlbum")).toHaveLength(0);
    fake.last("getUserAlbum").succeed(album("1", "2", "3", "4", "5"));
    // Lets the guard be released first; while it is held, `addPhoto` returns before the limit
    // check and no toast would appear.
    await flush();
    logic.addPhoto();
    expect([state.toasts, fake.of("upLoadFile").length]).toEqual([["最多上传5张图片"], 1]);
  });

  it("deletes after 是 without reloading, by id when the list moved, and keeps the photos on failure", () => {
    const { fake, state, logic } = opened();
    fake.last("getUserAlbum").succeed(album("a", "b", "c"));
    // Index 7 is past the end, so no question is asked.
    logic.deletePhoto(7);
    expect(state.confirm).toBeNull();
    logic.deletePhoto(1);
    state.confirm!();
    expect(fake.last("deleteUserAlbum").params).toEqual({ ids: ["b"] });
    // The album moves under the pending delete: index 1 now holds a, not b, so the photo is
    // removed by id and x, a and c remain.
    fake.last("getUserAlbum").succeed(album("x", "a", "b", "c"));
    fake.last("deleteUserAlbum").succeed("ok");
    expect(logic.photos.map((p) => p.id)).toEqual(["x", "a", "c"]);
    // Still the single opening request: the deletion changed the list locally.
    expect(fake.of("getUserAlbum")).toHaveLength(1);
    logic.deletePhoto(0);
    state.confirm!();
    fake.last("deleteUserAlbum").fail("500", "不可删除");
    expect([logic.photos.length, state.hints]).toEqual([3, ["错误:不可删除"]]);
    logic.previewPhoto(0);
    expect(state.hints[1]).toBe("提示:预览第1张照片");
  });
});
