import type { ChooseOptions, FileChooser } from '../file_chooser'

/** Test double: answers each call with the next queued list (empty when none is queued) and records the options. */
export class FakeFileChooser implements FileChooser {
  readonly calls: ChooseOptions[] = []
  readonly answers: File[][] = []

  choose(options: ChooseOptions): Promise<File[]> {
    this.calls.push(options)
    return Promise.resolve(this.answers.shift() ?? [])
  }
}
