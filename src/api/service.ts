/** The frame shared by the gym-server web services: address from the stored base data, then post. */
import type { Fields, FormPairs, RecordOf, ReplySpec } from '../wire/engine';
import { AppUtil } from './AppUtil';
import {
  buildAddress,
  formBody,
  listReply,
  multipartBody,
  post,
  recordReply,
  type FilePart,
  type ListOptions,
  type RecordVariant,
} from './transport';

export class GymService {
  serverHost = '';
  serverSubPath = '';
  serverApiFolder = '';

  /** Refills the three address parts from the base data and builds the endpoint's address. */
  protected async address(endpoint: string): Promise<string> {
    this.serverHost = await AppUtil.getBaseData('baseUrl');
    this.serverSubPath = await AppUtil.getBaseData('subUrl');
    this.serverApiFolder = await AppUtil.getBaseData('apiFolder');
    return buildAddress(this.serverHost, this.serverSubPath + this.serverApiFolder + endpoint);
  }

  /** Form POST answered with one record. */
  protected async record<F extends Fields>(
    endpoint: string,
    pairs: FormPairs,
    spec: ReplySpec<F>,
    variant?: RecordVariant,
  ): Promise<RecordOf<F>> {
    const url = await this.address(endpoint);
    return recordReply(await post(url, formBody(pairs)), spec, variant);
  }

  /** Form POST answered with a list of records. */
  protected async list<F extends Fields>(
    endpoint: string,
    pairs: FormPairs,
    spec: ReplySpec<F>,
    options?: ListOptions,
  ): Promise<RecordOf<F>[]> {
    const url = await this.address(endpoint);
    return listReply(await post(url, formBody(pairs)), spec, options);
  }

  /** Multipart POST (pictures as text fields, optional file parts) answered with one record. */
  protected async multipart<F extends Fields>(
    endpoint: string,
    pairs: FormPairs,
    spec: ReplySpec<F>,
    files?: FilePart[],
  ): Promise<RecordOf<F>> {
    const url = await this.address(endpoint);
    return recordReply(await post(url, multipartBody(pairs, files)), spec);
  }
}
