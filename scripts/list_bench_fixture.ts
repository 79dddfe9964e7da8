// The fixture service of the list bench page: "/app/bench/rows" answers page 1 with
// `rows` records and "pages" 1, and "/pic/<n>.jpg" serves a small picture. It logs
// every row request so that tests can count them.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import path from 'node:path';

export interface ListBenchFixture {
  url: string;
  requests: URLSearchParams[];
  close(): Promise<void>;
}

const picture = fs.readFileSync(path.resolve(__dirname, '..', 'assets/img/light.jpg'));

export async function startListBenchFixture(options: { host?: string; rows?: number; pageRows?: number } = {}): Promise<ListBenchFixture> {
  const host = options.host ?? '127.0.0.1';
  const total = options.rows ?? 500;
  // rows per page: all at once by default, 10 for a list paged as the app pages it
  const perPage = options.pageRows ?? total;
  const pages = Math.ceil(total / perPage);
  const requests: URLSearchParams[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://fixture');
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    if (url.pathname.startsWith('/pic/')) {
      res.writeHead(200, { ...cors, 'content-type': 'image/jpeg' });
      res.end(picture);
      return;
    }
    if (url.pathname !== '/app/bench/rows') {
      res.writeHead(404, cors);
      res.end();
      return;
    }
    requests.push(url.searchParams);
    const pageNum = Number(url.searchParams.get('pageNum') ?? '1');
    const start = (pageNum - 1) * perPage;
    const records = [];
    for (let i = start; i < Math.min(total, start + perPage) && pageNum >= 1; i++) {
      records.push({ id: i + 1, title: `第${i + 1}条 江上夜游航线与码头文化介绍`, updateTime: '2024-05-01 10:00:00' });
    }
    res.writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ code: 200, msg: '操作成功', data: { records, pages, total } }));
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
