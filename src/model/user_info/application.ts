import { defineRecord, int, num, record, text, type Field } from '../codec'
import { Params } from './params'

/**
 * The fields of a person's registration, in their key order. The profile and
 * the candidate's registration carry the same record, but their servers type
 * three keys differently, so each names its own kind for those.
 */
export function applicationSchema<R, C, P>(kinds: { familyRelationship: Field<R>; createOfferId: Field<C>; params: Field<P> }) {
  return {
    id: int(),
    companyId: int(),
    companyName: text(),
    postId: int(),
    postName: text(),
    resumeId: int(),
    resumeName: text(),
    userId: int(),
    userName: text(),
    sex: text(),
    sexString: text(),
    politicalOutlook: text(),
    politicalOutlookString: text(),
    nation: text(),
    birthDate: text(),
    age: int(),
    idNumber: text(),
    height: int(),
    weight: num(),
    marry: text(),
    marryString: text(),
    son: int(),
    registered: text(),
    householdType: text(),
    householdTypeString: text(),
    currentResidence: text(),
    commuteType: text(),
    commuteTime: text(),
    family: text(),
    familyRelationship: kinds.familyRelationship,
    familyPhone: text(),
    education: text(),
    educationString: text(),
    educationNo: text(),
    universities: text(),
    major: text(),
    /** "yyyy-MM-dd" */
    graduationTime: text(),
    category: text(),
    cumulativeWorkYear: text(),
    currentState: text(),
    currentStateString: text(),
    /** "yyyy-MM-dd" */
    arriveTime: text(),
    overtimeState: text(),
    overtimeStateString: text(),
    familyMembersState: text(),
    familyMembersStateString: text(),
    hearState: text(),
    hearStateString: text(),
    personalSpecialty: text(),
    criminalRecord: text(),
    criminalRecordString: text(),
    competitiveState: text(),
    competitiveStateString: text(),
    /** Shared by a registration's work history and achievements. */
    unionId: text(),
    /** Empty until the candidate submits ("0"); the server and the offer move it on. */
    state: text(),
    offerContent: text(),
    createOfferId: kinds.createOfferId,
    createOffer: text(),
    offerCreateTime: text(),
    /** "yyyy-MM" */
    retirementMonth: text(),
    params: kinds.params,
  }
}

/** A person's registration and personnel data, nested in the user profile. */
export class Application extends defineRecord('Application', applicationSchema({ familyRelationship: int(), createOfferId: text(), params: record(Params) })) {}
