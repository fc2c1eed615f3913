import { any, defineRecord, text } from './codec'

/**
 * A job post as the post-setting form edits it. Only the texts the form sets
 * are typed; the others are carried as they are. The profile's post is a
 * record of its own (it adds "params").
 */
export class Post extends defineRecord('Post', {
  postId: any(),
  postCode: text(),
  postName: text(),
  postSort: text(),
  status: text(),
  flag: any(),
  userList: any(),
  groupId: any(),
  groupIds: any(),
  unionId: any(),
  workType: any(),
  createBy: any(),
  createTime: any(),
  updateBy: any(),
  updateTime: any(),
  remark: text(),
  recruitState: any(),
  dockingDept: any(),
  dockingDept2: any(),
  superDept: any(),
  supportDept: any(),
  supportDept2: any(),
  functionSurvey: any(),
  operatingDuty: any(),
  jobContent: any(),
  education: any(),
  major: any(),
  requirementClass: any(),
  educationTraining: any(),
  skillsTraining: any(),
  preJobTraining: any(),
  workExperience: any(),
  ageMin: any(),
  ageMax: any(),
  sexRequirement: any(),
  heightMin: any(),
  heightMax: any(),
  weightMin: any(),
  weightMax: any(),
  politicalOutlook: any(),
  skillsRequirement: any(),
  experienceRequirement: any(),
  personalityCharacteristics: any(),
  workEnvironment: text(),
  insideSecrecy: any(),
  externalSecrecy: any(),
  declassificationPeriod: any(),
  competitiveRestriction: any(),
  nature: text(),
  tmpId: any(),
  tenantName: any(),
}) {
  /** What a new post starts with on the form. */
  static blank(): Post {
    return new Post({ postCode: '', postName: '', postSort: '0', status: '0', remark: '', workEnvironment: '', nature: '' })
  }
}
