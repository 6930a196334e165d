/*
 * Makes VerUvudTopicModel importable from here as the constant x.
 */
import { VerUvudTopicModel } from './ver_uvud_topic_model';
export const x = VerUvudTopicModel;
