/** The JSON form of a prompt, with media addresses on the origin the request came to. */
import type { FastifyRequest } from 'fastify';

import type { PromptRow } from './catalogue';

/** A Host header that is a plain host name, IPv4 or bracketed IPv6 address, with an optional port. */
const HOST_HEADER = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the request was sent to: its own protocol and Host header. Forwarding headers are
 * not consulted; a missing or malformed Host gives the server's own address.
 */
export function requestOrigin(request: FastifyRequest, ownOrigin: string): string {
  const host = request.headers.host;
  if (host === undefined || !HOST_HEADER.test(host)) return ownOrigin;
  return `${request.protocol}://${host}`;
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
