import { settings } from '../config/settings';
import { JsonNumber, type JsonObject } from '../platform/json';
import { JsonFields } from './json_fields';

// The app's shared records. Each is immutable: its fields are set once and the instance is frozen.
// Server records come from one decoded JSON object through `fromJson`, which reads the keys in a
// fixed order and throws a TypeError at the first key that is missing (when required) or of the
// wrong type, so a record is either whole or not made at all.

export interface CategoryFields {
  readonly name: string;
}

/** A prompt's category. */
export class CategoryModel implements CategoryFields {
  readonly name: string;

  constructor(fields: CategoryFields) {
    this.name = fields.name;
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): CategoryModel {
    const fields = new JsonFields('CategoryModel', object);
    const name = fields.text('name', '');
    fields.text('slug', '');
    return new CategoryModel({ name });
  }
}

export interface PromptFields {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly mediaType: string;
  readonly thumbnailUrl: string;
  readonly mediaUrl: string;
  readonly aiModel: string | null;
  readonly tags: readonly string[];
  readonly downloadCount: number;
  readonly viewCount: number;
  readonly isFeatured: boolean;
  readonly category: CategoryModel;
  readonly promptText: string | null;
}

// The class's fields, declared once: the interface of the same name merges into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PromptModel extends PromptFields {}

/** One prompt of the library. */
export class PromptModel {
  constructor(fields: PromptFields) {
    Object.assign(this, fields, { tags: Object.freeze([...fields.tags]) });
    Object.freeze(this);
  }

  /** A video prompt; every other media type is shown as a picture. */
  get isVideo(): boolean {
    return this.mediaType === 'video';
  }

  /**
   * The record in the server's JSON form, for keeping it on the device: `fromJson` reads it back
   * to an equal record.
   */
  toJson(): JsonObject {
    const integer = (value: number) => new JsonNumber(String(value));
    return {
      id: integer(this.id),
      title: this.title,
      description: this.description,
      media_type: this.mediaType,
      thumbnail_url: this.thumbnailUrl,
      media_url: this.mediaUrl,
      ai_model: this.aiModel,
      tags: [...this.tags],
      download_count: integer(this.downloadCount),
      view_count: integer(this.viewCount),
      is_featured: this.isFeatured,
      category: { name: this.category.name },
      prompt_text: this.promptText,
    };
  }

  static fromJson(object: JsonObject): PromptModel {
    const fields = new JsonFields('PromptModel', object);
    const id = fields.requiredInteger('id');
    const title = fields.requiredText('title');
    const description = fields.optionalText('description');
    const mediaType = fields.text('media_type', 'image');
    const thumbnailUrl = fields.requiredText('thumbnail_url');
    const mediaUrl = fields.requiredText('media_url');
    const aiModel = fields.optionalText('ai_model');
    const tags = fields.textList('tags', []);
    const downloadCount = fields.integer('download_count', 0);
    const viewCount = fields.integer('view_count', 0);
    const isFeatured = fields.flag('is_featured', false);
    fields.flag('is_downloaded', false);
    const category = CategoryModel.fromJson(fields.object('category'));
    fields.optionalText('created_at');
    const promptText = fields.optionalText('prompt_text');
    return new PromptModel({
      id,
      title,
      description,
      mediaType,
      thumbnailUrl,
      mediaUrl,
      aiModel,
      tags,
      downloadCount,
      viewCount,
      isFeatured,
      category,
      promptText,
    });
  }
}

/**
 * A prompt record kept on the device under the id `promptId`, read back; null when absent, no
 * longer a whole record, or the record of another prompt.
 */
export function storedPrompt(json: JsonObject | null, promptId: number): PromptModel | null {
  if (json === null) return null;
  try {
    const prompt = PromptModel.fromJson(json);
    return prompt.id === promptId ? prompt : null;
  } catch {
    return null;
  }
}

export interface AdConfigFields {
  readonly unityEnabled: boolean;
  readonly admobEnabled: boolean;
  readonly primaryNetwork: string;
  readonly fallbackEnabled: boolean;
  readonly fallbackOrder: readonly string[];
  readonly admobAppId: string;
  readonly admobRewardedUnit: string;
  readonly admobBannerUnit: string;
  readonly bannerEnabled: boolean;
  readonly unityGameId: string;
  readonly unityPlacementId: string;
  readonly adFrequency: number;
}

// Fields declared once, as for PromptModel.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AdConfigModel extends AdConfigFields {}

/** The server-side ad configuration. */
export class AdConfigModel {
  constructor(fields: AdConfigFields) {
    Object.assign(this, fields, { fallbackOrder: Object.freeze([...fields.fallbackOrder]) });
    Object.freeze(this);
  }

  /** Ids the server leaves out come back empty; the ad manager fills them from `defaultAdConfig`. */
  static fromJson(object: JsonObject): AdConfigModel {
    const fields = new JsonFields('AdConfigModel', object);
    return new AdConfigModel({
      unityEnabled: fields.flag('unity_enabled', true),
      admobEnabled: fields.flag('admob_enabled', true),
      primaryNetwork: fields.text('primary_network', 'admob'),
      fallbackEnabled: fields.flag('fallback_enabled', true),
      fallbackOrder: fields.textList('fallback_order', ['admob', 'unity']),
      admobAppId: fields.text('admob_app_id', ''),
      admobRewardedUnit: fields.text('admob_rewarded_unit', ''),
      admobBannerUnit: fields.text('admob_banner_unit', ''),
      bannerEnabled: fields.flag('banner_enabled', true),
      unityGameId: fields.text('unity_game_id', ''),
      unityPlacementId: fields.text('unity_placement_id', ''),
      adFrequency: fields.integer('ad_frequency', 2),
    });
  }
}

/** The built-in ad configuration, used wherever no server configuration is at hand. */
export const defaultAdConfig: AdConfigModel = new AdConfigModel({
  unityEnabled: true,
  admobEnabled: true,
  primaryNetwork: 'admob',
  fallbackEnabled: true,
  fallbackOrder: ['admob', 'unity'],
  admobAppId: settings.admobAppId,
  admobRewardedUnit: settings.admobRewardedUnit,
  admobBannerUnit: settings.admobBannerUnit,
  bannerEnabled: true,
  unityGameId: settings.unityGameId,
  unityPlacementId: 'Rewarded_Android',
  adFrequency: 2,
});

export interface PaginatedFields<T> {
  readonly items: readonly T[];
  readonly hasNext: boolean;
}

/** One page of a paged list, in server order. */
export class PaginatedResult<T> implements PaginatedFields<T> {
  readonly items: readonly T[];
  readonly hasNext: boolean;

  constructor(fields: PaginatedFields<T>) {
    this.items = Object.freeze([...fields.items]);
    this.hasNext = fields.hasNext;
    Object.freeze(this);
  }
}

export interface AdResultFields {
  readonly success: boolean;
  /** Why the attempt failed; null on success. */
  readonly errorMessage?: string | null;
}

/** The outcome of one rewarded-ad attempt. */
export class AdResult {
  readonly success: boolean;
  readonly errorMessage: string | null;

  constructor(fields: AdResultFields) {
    this.success = fields.success;
    this.errorMessage = fields.errorMessage ?? null;
    Object.freeze(this);
  }
}

/** An entry of the notifications list. The list is never filled, so an entry carries nothing. */
export class NotificationModel {
  constructor() {
    Object.freeze(this);
  }
}
