import { defineRecord, text } from '../codec'

/** How the server styles a row button: "backgroundColor" as "#RRGGBB". */
export class Style extends defineRecord('Style', {
  backgroundColor: text(),
}) {}
