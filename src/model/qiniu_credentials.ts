// Upload credentials from the back end: the enciphered upload token and the public address of uploads.
import { type JsonObject, optional, readString } from "../foundation/json_value";

export class QiniuCredentials {
  constructor(
    /** The upload token, enciphered and base64-encoded. */
    readonly token = "",
    /** Public address under which uploaded objects are served ("/" and the key follow). */
    readonly baseUrl = "",
  ) {}

  /** From the "data" object of the credentials response; "bucket_name" is checked and not kept. */
  static fromJson(map: JsonObject): QiniuCredentials {
    const token = optional(map.token, readString, "", "token");
    const baseUrl = optional(map.base_url, readString, "", "base_url");
    optional(map.bucket_name, readString, "", "bucket_name");
    return new QiniuCredentials(token, baseUrl);
  }
}
