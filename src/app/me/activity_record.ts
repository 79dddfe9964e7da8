import { toText, type JsonMap } from '@/utils/json';

/** A travel note or a complaint as the service sends it; every field the reply's value as text ("null" when missing). */
export interface ActivityDetailData {
  id: string;
  title: string;
  content: string;
  createTime: string;
  status: string;
  avatar: string;
}

export function readActivityRecord(map: JsonMap): ActivityDetailData {
  return {
    id: toText(map.id),
    title: toText(map.title),
    content: toText(map.content),
    createTime: toText(map.createTime),
    status: toText(map.status),
    avatar: toText(map.avatar),
  };
}
