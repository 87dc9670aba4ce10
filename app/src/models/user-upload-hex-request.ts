/** A profile photo upload. Despite its key, "FileHex" carries the photo as standard Base64. */
export class UserUploadHexRequest {
  userToken: string | null;
  fileHex: string | null;
  fileName: string | null;

  constructor(fields: { userToken?: string | null; fileHex?: string | null; fileName?: string | null } = {}) {
    this.userToken = fields.userToken ?? null;
    this.fileHex = fields.fileHex ?? null;
    this.fileName = fields.fileName ?? null;
  }

  toJson() {
    return { UserToken: this.userToken, FileHex: this.fileHex, FileName: this.fileName };
  }
}
