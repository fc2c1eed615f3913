/** The name parts of one local file. */
export class FileInfo {
  constructor(
    /** The last path segment, extension included. */
    readonly fileName: string,
    readonly nameWithoutExtension: string,
    /** The last extension with its dot; empty when the name has none. */
    readonly extension: string,
  ) {}

  toFileNameNameWithoutExtensionExtension(): Record<string, string> {
    return { fileName: this.fileName, nameWithoutExtension: this.nameWithoutExtension, extension: this.extension }
  }

  toJson(): string {
    return JSON.stringify(this.toFileNameNameWithoutExtensionExtension())
  }

  toString(): string {
    return `FileInfo(完整文件名称: ${this.fileName}, 文件名: ${this.nameWithoutExtension}, 文件后缀: ${this.extension})`
  }
}
