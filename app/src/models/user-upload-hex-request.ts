import { assignFields, type RecordFields } from "./record-fields";
/** A profile photo upload. Despite its key, "FileHex" carries the photo as standard Base64. */
export class UserUploadHexRequest {
  userToken: string | null = null;
  fileHex: string | null = null;
  fileName: string | null = null;

  constructor(fields: Partial<RecordFields<UserUploadHexRequest>> = {}) {
    assignFields(this, fields);
  }

  toJson() {
    return { UserToken: this.userToken, FileHex: this.fileHex, FileName: this.fileName };
  }
}
