export { messageOr } from './reply'
