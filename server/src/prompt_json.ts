/** The JSON form of a prompt, with media addresses on the server's public origin. */
import type { FastifyRequest } from 'fastify';

import type { PromptRow } from './catalogue';

/**
 * The origin media addresses are written with: the configured public origin (the address clients
 * use, e.g. a load balancer's); without one, the address and port the connection reached on this
 * machine, as a phone on the LAN dialled it. Never the request's Host header, which any client
 * sets as it likes and which a cache in front would hand on to everyone.
 */
export function requestOrigin(request: FastifyRequest, publicOrigin: string | undefined): string {
  if (publicOrigin !== undefined) return publicOrigin;
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const address = localAddress.replace(/^::ffff:(?=\d+\.)/, '');
  const host = address.includes(':') ? `[${address}]` : address;
  return `http://${host}:${localPort}`;
}

export function mediaUrl(origin: string, mediaPath: string): string {
  return `${origin}/media/${mediaPath}`;
}

export function promptJson(row: PromptRow, origin: string) {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    media_type: row.media_type,
    thumbnail_url: mediaUrl(origin, row.thumbnail_path),
    media_url: mediaUrl(origin, row.media_path),
    ai_model: row.ai_model,
    tags: JSON.parse(row.tags) as string[],
    download_count: row.download_count,
    view_count: row.view_count,
    is_featured: row.is_featured === 1,
    is_downloaded: false,
    category: { name: row.category_name, slug: row.category_slug },
    created_at: row.created_at,
    prompt_text: row.prompt_text,
  };
}
