/*
 * Declares a stored file's id, name and path as a codec record with a readable text form.
 */
import { defineRecord, int, text } from './codec'

/** One stored file. */
export class ImageFileEntity extends defineRecord('ImageFileEntity', {
  fileId: int(),
  fileName: text(),
  filePath: text(),
}) {
  override toString(): string {
    return `ImageFileEntity(fileId: ${this.fileId}, fileName: ${this.fileName}, filePath: ${this.filePath})`
  }
}
