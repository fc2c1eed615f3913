/** The help beside the playback and notary rows of the form and the detail. */
export const LOOP_TIP = '选是后当制度播放结束会从第一条重新开始播放'
export const NOTARY_TIP = '选是后会议数据将上传公证处并发放证书'
