/** The words the seed builds prompt titles, descriptions and prompt texts from. */

/** What a prompt shows: its phrase in the prompt text, its noun in the title, its tags. */
export interface Subject {
  readonly phrase: string;
  readonly noun: string;
  readonly tags: readonly string[];
}

export interface CategoryWords {
  readonly subjects: readonly Subject[];
  readonly settings: readonly string[];
  readonly styles: readonly string[];
  readonly adjectives: readonly string[];
  readonly tags: readonly string[];
}

function subjects(rows: readonly (readonly [string, string, string])[]): Subject[] {
  return rows.map(([phrase, noun, tags]) => ({ phrase, noun, tags: tags.split(' ') }));
}

export const CATEGORY_WORDS: Readonly<Record<string, CategoryWords>> = {
  fantasy: {
    subjects: subjects([
      ['an ancient dragon coiled around a crystal spire', 'Dragon', 'dragon crystal'],
      ['a hooded sorceress weaving threads of starlight', 'Sorceress', 'sorceress magic'],
      ['a floating castle anchored by chains to the clouds', 'Sky Castle', 'castle clouds'],
      ['an elven archer perched on a giant mushroom', 'Archer', 'elf archer'],
      ['a phoenix rising from a lake of molten gold', 'Phoenix', 'phoenix fire'],
      ['a moss-covered stone golem guarding a forest gate', 'Golem', 'golem forest'],
      ['a wizard tower wrapped in glowing runes', 'Wizard Tower', 'wizard runes'],
      ['a knight in silver armour facing a storm giant', 'Knight', 'knight giant'],
      ['a hidden library inside a hollow world tree', 'Library', 'library tree'],
      ['a unicorn drinking from a waterfall of light', 'Unicorn', 'unicorn waterfall'],
      ['a dwarven forge carved into a volcano', 'Forge', 'dwarf forge'],
    ]),
    settings: [
      'in an enchanted forest at twilight',
      'above a sea of clouds',
      'in a ruined kingdom overgrown with roses',
      'beneath twin moons',
      'on a cliff over a misty valley',
      'inside a cavern of glowing crystals',
      'in a snowbound mountain pass',
    ],
    styles: [
      'epic fantasy oil painting',
      'storybook illustration',
      'high fantasy concept art',
      'dark fantasy matte painting',
      'art nouveau poster',
    ],
    adjectives: ['Ancient', 'Enchanted', 'Moonlit', 'Forgotten', 'Gilded', 'Mystic', 'Emerald'],
    tags: ['fantasy', 'magic', 'medieval', 'mythical', 'epic'],
  },
  'sci-fi': {
    subjects: subjects([
      [
        'a lone astronaut standing before a colossal alien monolith',
        'Astronaut',
        'astronaut alien',
      ],
      ['a neon-lit cyberpunk street market in the rain', 'Night Market', 'cyberpunk neon'],
      ['a starship drifting past a ringed gas giant', 'Starship', 'starship space'],
      ['a humanoid android repairing its own arm', 'Android', 'android robot'],
      ['a mech walker crossing a red desert', 'Mech', 'mech desert'],
      ['an orbital city spinning above Earth', 'Orbital City', 'space city'],
      ['a hacker surrounded by holographic screens', 'Hacker', 'hacker hologram'],
      [
        'a derelict space station overgrown with bioluminescent moss',
        'Derelict',
        'station derelict',
      ],
      ['a hover train racing through a megacity canyon', 'Hover Train', 'train megacity'],
      ['a terraforming dome on a frozen moon', 'Dome', 'moon colony'],
    ]),
    settings: [
      'in the year 2287',
      'on the edge of a black hole',
      'under a violet alien sky',
      'in a rain-soaked neon alley',
      'across a chrome skyline',
      'inside a zero-gravity hangar',
    ],
    styles: [
      'cinematic sci-fi concept art',
      'retro-futurist illustration',
      'synthwave poster',
      'hard science fiction matte painting',
      'cyberpunk digital art',
    ],
    adjectives: ['Neon', 'Orbital', 'Chrome', 'Quantum', 'Derelict', 'Stellar', 'Electric'],
    tags: ['scifi', 'futuristic', 'space', 'cyberpunk', 'technology'],
  },
  portrait: {
    subjects: subjects([
      ['an elderly fisherman with a weathered face and kind eyes', 'Fisherman', 'elderly man'],
      ['a young dancer with freckles and windswept hair', 'Dancer', 'dancer freckles'],
      [
        'a jazz singer in a velvet dress holding a vintage microphone',
        'Jazz Singer',
        'singer jazz',
      ],
      ['a beekeeper in a straw hat among sunflowers', 'Beekeeper', 'beekeeper sunflowers'],
      ['a violinist lost in the music', 'Violinist', 'violin musician'],
      ['a mountain climber with frost on her eyelashes', 'Climber', 'climber frost'],
      ['a tattooed chef plating a dish', 'Chef', 'chef kitchen'],
      ['a child laughing behind a soap bubble', 'Bubble', 'child bubble'],
      ['a painter with paint-smeared hands in her studio', 'Painter', 'artist studio'],
      ['a monk reading by candlelight', 'Monk', 'monk candle'],
    ]),
    settings: [
      'against a deep teal backdrop',
      'by a rain-streaked window',
      'in soft morning light',
      'in a dim smoky club',
      'against a hand-painted canvas backdrop',
      'in a sunlit greenhouse',
    ],
    styles: [
      'fine-art portrait photography',
      'Rembrandt-style oil portrait',
      'editorial magazine portrait',
      'black and white film portrait',
      'soft pastel painting',
    ],
    adjectives: ['Quiet', 'Golden', 'Candid', 'Velvet', 'Timeless', 'Gentle', 'Bold'],
    tags: ['portrait', 'people', 'face', 'character', 'emotion'],
  },
  landscape: {
    subjects: subjects([
      ['rolling hills of lavender under a sunset sky', 'Lavender Hills', 'lavender hills'],
      ['a turquoise glacier lake ringed by pine forest', 'Glacier Lake', 'lake glacier'],
      ['a lone tree on a windswept moor', 'Lone Tree', 'tree moor'],
      ['terraced rice fields winding down a valley', 'Rice Terraces', 'terraces valley'],
      ['a desert canyon carved in red sandstone', 'Canyon', 'canyon desert'],
      ['northern lights dancing over a frozen fjord', 'Aurora', 'aurora fjord'],
      ['a volcanic black sand beach with sea stacks', 'Black Sand Beach', 'beach volcanic'],
      ['a misty bamboo forest path', 'Bamboo Path', 'bamboo forest'],
      ['snow-capped peaks reflected in an alpine tarn', 'Alpine Peaks', 'mountains reflection'],
      ['a waterfall pouring from a mossy cliff', 'Waterfall', 'waterfall cliff'],
    ]),
    settings: [
      'at golden hour',
      'in the blue hour after sunset',
      'under a sky full of stars',
      'after a summer storm',
      'in early morning fog',
      'in the first snow of winter',
    ],
    styles: [
      'wide-angle landscape photography',
      'impressionist oil painting',
      'Studio Ghibli inspired background art',
      'watercolour sketch',
      'national geographic style photograph',
    ],
    adjectives: ['Silent', 'Endless', 'Misty', 'Wild', 'Serene', 'Golden', 'Distant'],
    tags: ['landscape', 'nature', 'scenery', 'outdoors', 'travel'],
  },
  architecture: {
    subjects: subjects([
      ['a brutalist concrete library with a cascading staircase', 'Library', 'brutalist library'],
      ['a glass skyscraper twisting toward the clouds', 'Skyscraper', 'skyscraper glass'],
      ['a gothic cathedral nave filled with coloured light', 'Cathedral', 'cathedral gothic'],
      ['a minimalist desert villa with a reflecting pool', 'Villa', 'villa minimalist'],
      ['a tiny wooden cabin built into a cliff face', 'Cliff Cabin', 'cabin wood'],
      ['an art deco train station at night', 'Station', 'artdeco station'],
      ['a spiral staircase seen from below', 'Spiral Stair', 'staircase spiral'],
      ['a bamboo pavilion on stilts over a lake', 'Pavilion', 'pavilion bamboo'],
      ['a futuristic museum with flowing white curves', 'Museum', 'museum parametric'],
      ['rows of pastel townhouses along a canal', 'Townhouses', 'townhouses canal'],
    ]),
    settings: [
      'in soft overcast light',
      'at dusk with the windows lit',
      'under a clear blue sky',
      'reflected in rain puddles',
      'surrounded by autumn trees',
      'in heavy fog',
    ],
    styles: [
      'architectural photography',
      'architectural visualisation render',
      'ink and wash architectural sketch',
      'symmetrical Wes Anderson style photograph',
      'isometric illustration',
    ],
    adjectives: ['Concrete', 'Geometric', 'Luminous', 'Modern', 'Grand', 'Hidden', 'Floating'],
    tags: ['architecture', 'building', 'design', 'interior', 'urban'],
  },
  abstract: {
    subjects: subjects([
      ['swirling ribbons of liquid colour', 'Ribbons', 'fluid colour'],
      ['fractured glass shapes catching prismatic light', 'Prism', 'glass prism'],
      ['concentric waves of ink spreading through water', 'Ink Waves', 'ink water'],
      ['a field of floating geometric solids', 'Solids', 'geometric shapes'],
      ['marbled paint in gold and deep blue', 'Marble', 'marble gold'],
      ['interlocking spirals of light', 'Spirals', 'spiral light'],
      ['a dense pattern of tiny dots forming a vortex', 'Vortex', 'dots vortex'],
      ['layers of torn paper in warm tones', 'Paper Layers', 'paper collage'],
      ['smoke trails bending into impossible knots', 'Smoke Knots', 'smoke knots'],
      ['a grid dissolving into noise', 'Dissolving Grid', 'grid glitch'],
    ]),
    settings: [
      'on a black background',
      'in a palette of coral and teal',
      'in iridescent pastels',
      'in monochrome with one accent colour',
      'with a soft gradient backdrop',
      'in vivid complementary colours',
    ],
    styles: [
      'generative art',
      'abstract expressionist painting',
      'Bauhaus poster',
      'macro photograph',
      '3D render with subsurface scattering',
    ],
    adjectives: ['Liquid', 'Prismatic', 'Fractured', 'Infinite', 'Chromatic', 'Hypnotic', 'Molten'],
    tags: ['abstract', 'pattern', 'colour', 'texture', 'wallpaper'],
  },
  anime: {
    subjects: subjects([
      ['a schoolgirl on a rooftop watching fireworks', 'Rooftop Fireworks', 'schoolgirl fireworks'],
      ['a samurai cat with a tiny katana', 'Samurai Cat', 'samurai cat'],
      ['a magical girl transforming in a burst of petals', 'Magical Girl', 'magicalgirl petals'],
      ['a ramen shop glowing on a rainy evening', 'Ramen Shop', 'ramen rain'],
      ['a boy and a giant forest spirit waiting at a bus stop', 'Forest Spirit', 'spirit busstop'],
      ['a mecha pilot resting in the cockpit', 'Mecha Pilot', 'mecha pilot'],
      ['a fox girl among floating lanterns', 'Lantern Fox', 'kitsune lanterns'],
      ['two friends cycling past a summer sea', 'Summer Ride', 'friends bicycle'],
      ['a witch apprentice delivering parcels by broom', 'Broom Delivery', 'witch broom'],
      ['a train crossing a flooded field at sunset', 'Sunset Train', 'train sunset'],
    ]),
    settings: [
      'under cherry blossoms',
      'in a quiet seaside town',
      'on a starry summer night',
      'in a bustling Tokyo street',
      'among towering cumulus clouds',
      'in a snowy shrine courtyard',
    ],
    styles: [
      'anime key visual',
      '90s cel-shaded anime screenshot',
      'manga panel with screentones',
      'chibi sticker art',
      'slice-of-life anime background',
    ],
    adjectives: ['Summer', 'Little', 'Starry', 'Hidden', 'Brave', 'Sleepy', 'Sakura'],
    tags: ['anime', 'manga', 'kawaii', 'illustration', 'japan'],
  },
  photorealistic: {
    subjects: subjects([
      ['a dewdrop on a spider web at sunrise', 'Dewdrop', 'macro dew'],
      ['a steaming cup of coffee on a wooden table', 'Morning Coffee', 'coffee food'],
      ['a red fox in fresh snow', 'Red Fox', 'fox wildlife'],
      ['an old leather-bound book with a brass key', 'Old Book', 'book stilllife'],
      ['a vintage motorcycle parked in a garage', 'Motorcycle', 'motorcycle vintage'],
      ['a hummingbird hovering at a flower', 'Hummingbird', 'hummingbird bird'],
      ['a lighthouse battered by waves', 'Lighthouse', 'lighthouse ocean'],
      ['a bowl of ripe cherries in window light', 'Cherries', 'cherries food'],
      ['a sleeping tabby cat curled in a sunbeam', 'Tabby Cat', 'cat pet'],
      ['a long-exposure seascape with smooth water', 'Seascape', 'seascape ocean'],
    ]),
    settings: [
      'in natural window light',
      'at blue hour',
      'on a foggy morning',
      'in harsh midday sun',
      'lit by a single softbox',
      'during a light rain',
    ],
    styles: [
      'ultra-detailed DSLR photograph',
      'editorial product photography',
      'wildlife photography',
      'analogue film photograph',
      'hyperrealistic 3D render',
    ],
    adjectives: ['Still', 'Crisp', 'Tiny', 'Morning', 'Wild', 'Quiet', 'Rustic'],
    tags: ['photorealistic', 'photography', 'realistic', 'detailed', 'hdr'],
  },
};

export const TITLE_TAILS = [
  'at Dusk',
  'at Dawn',
  'in the Rain',
  'at Golden Hour',
  'Under Starlight',
  'in Winter',
  'After Midnight',
  'in Bloom',
];

export const LIGHTING = [
  'soft volumetric light',
  'dramatic rim lighting',
  'warm golden-hour glow',
  'moody low-key lighting',
  'cool blue ambient light',
  'glowing bioluminescence',
  'god rays through haze',
  'neon reflections',
  'diffused overcast light',
  'candlelit chiaroscuro',
];

export const CAMERA = [
  'shot on 35mm',
  '85mm lens, shallow depth of field',
  'wide-angle, low vantage point',
  'aerial view',
  'symmetrical composition',
  'rule of thirds',
  'close-up',
  'tilt-shift',
];

export const DETAILS = [
  'intricate details',
  'rich textures',
  'subtle film grain',
  'vivid colours',
  'muted earthy palette',
  'high contrast',
  'dreamy atmosphere',
  'sharp focus',
  'cinematic colour grading',
  'ethereal mood',
];

export const QUALITY = [
  '8k',
  'highly detailed',
  'award-winning',
  'masterpiece',
  'trending on ArtStation',
];

export const MOODS = ['dreamy', 'cinematic', 'moody', 'vibrant', 'serene', 'dramatic', 'whimsical'];

export const USES = [
  'Works well as a phone wallpaper.',
  'Great for posters and album covers.',
  'Try swapping the colour palette for a different mood.',
  'A reliable base prompt for variations.',
  'Add your own subject to make it personal.',
  'Looks best in portrait orientation.',
];

export const MOTIONS = [
  'slow dolly-in',
  'gentle drone flyover',
  'smooth orbit around the subject',
  'handheld tracking shot',
  'slow-motion push through the scene',
  'static shot with drifting particles',
];

export const IMAGE_MODELS = [
  'Midjourney v7',
  'DALL·E 3',
  'Stable Diffusion XL',
  'Flux 1.1 Pro',
  'Ideogram 2.0',
  'Leonardo Phoenix',
  'Imagen 4',
];

export const VIDEO_MODELS = [
  'Sora',
  'Runway Gen-4',
  'Kling 2.1',
  'Veo 3',
  'Pika 2.2',
  'Luma Ray 2',
];
