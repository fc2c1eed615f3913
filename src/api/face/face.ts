import { DioRequest, type Envelope } from '@/utils/request'

/** The uploaded photo's union identifier and the user it is for. */
export interface FaceData {
  imgUuid: string
  userId: number | string | undefined
}

export interface FaceCount {
  count?: number
  /** Absent means false. */
  canChangeImg?: boolean
}

/** Enrols the uploaded photo as the user's face. */
export function addFace(data: FaceData) {
  return new DioRequest().httpRequest<Envelope>('/face/face', true, 'post', { data })
}

/** Compares the uploaded photo with the enrolled face; "code" 200 is a match. */
export function verifyFace(data: FaceData) {
  return new DioRequest().httpRequest<Envelope>('/face/face/verifyFace', true, 'post', { data })
}

/** How many face photos are enrolled and whether a new capture is allowed. */
export function faceCount() {
  return new DioRequest().httpRequest<Envelope<FaceCount>>('/face/face/faceCount', true, 'get')
}
