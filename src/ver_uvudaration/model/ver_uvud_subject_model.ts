import type { VerUvudTopicModel } from './ver_uvud_topic_model';

export class VerUvudSubjectModel {
  constructor(
    readonly courseName: string,
    readonly subjectName: string,
    readonly subjectOrder: number,
    readonly topics: VerUvudTopicModel[],
  ) {}
}
