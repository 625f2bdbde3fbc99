/** Relation-type codes: the kind of record a reference points at. */
export const RelationTypeCode = {
  article: '1',
  comment: '2',
  task: '10',
  workDiary: '21',
  inspection: '25',
  video: '37',
  clubCertification: '38',
  studioCertification: '39',
  visitorApply: '40',
} as const

export type RelationTypeCodeValue = (typeof RelationTypeCode)[keyof typeof RelationTypeCode]

/** A reference to a record by kind and id; codes compare as text, so 1 and "1" are one kind. */
export interface RelationRef {
  relationType: string | number
  relationId: string | number
  /** For articles and videos: the comment to show on arrival. */
  commentId?: string | number | null
}
