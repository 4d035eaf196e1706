/*
 * Fetches the splash ad config and turns every outcome into a `Result`, so a caller needs no
 * catch. The body is decoded by hand instead of through `jsonObjectBody`, whose exceptions would
 * carry other messages.
 */
import type { AxiosInstance } from "axios";
import { isJsonMap } from "../../../../../base/utils/json_map";
import { textOf, textOrNull } from "../../../../../generated/json/base/json_coerce";
import { ApiConstant } from "../../../../core/constant/api_constant";
import { Result } from "../../../../core/utils/result";
import { SplashAdConfigRemoteModel } from "../../../models/splash/remote/splash_ad_config_remote_model";

export interface SplashRemote {
  /** Never fails: every problem comes back as a result whose `ok` is false. */
  getSplashAdConfig(): Promise<Result<SplashAdConfigRemoteModel>>;
}

export class SplashRemoteImpl implements SplashRemote {
  constructor(private readonly dio: AxiosInstance) {}

  async getSplashAdConfig(): Promise<Result<SplashAdConfigRemoteModel>> {
    try {
      const reply = await this.dio.get<unknown>(ApiConstant.splashAdConfig);
      let body: unknown = reply.data;
      if (typeof body === "string") {
        try {
          body = JSON.parse(body);
        } catch {
          // Undefined is no JSON map, so unparsable text ends in the same "Invalid splash config
          // response" as a body of the wrong shape.
          body = undefined;
        }
      }
      if (!isJsonMap(body)) return Result.errorMsg("Invalid splash config response");
      const json = { ...body };
      // Without a `data` object there is no config to build, so only the envelope goes back.
      if (!isJsonMap(json.data)) return Result.error(json);
      // Unlike the other envelopes, the code "0" also counts as success here.
      const code = textOrNull(json.code);
      // Either sign is enough: `ok: false` with code "0" gives true, while `ok: "true"` with code
      // "1" gives false, as only the boolean counts.
      const ok = json.ok === true || code === "0";
      const msg = textOf(json.msg);
      return new Result(ok, msg, code, SplashAdConfigRemoteModel.fromJson({ ...json.data }));
    } catch (error) {
      return Result.errorMsg(error instanceof Error ? error.message : String(error));
    }
  }
}
