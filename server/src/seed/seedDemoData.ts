import type { Database } from 'better-sqlite3';
import { demoLocations, demoMerchants, demoWhiteLabels } from './demo';
import { demoUserSeedSteps } from './seedDemoUsers';
import { renderPostPictures } from '../media/art/rasterise';
import { feedSeedSteps, type PostPictures } from './seedFeed';
import { profileSeedSteps } from './seedProfile';
import { retailSeedSteps } from './seedRetail';

/**
 * One part of the demo data. A step runs only while its table is empty, so a database that
 * already has data (seeded earlier, or real) is left alone, and a step added later still reaches
 * databases seeded before it existed.
 */
interface SeedStep {
  table: string;
  insert(db: Database, pictures: PostPictures): void;
}

const flag = (value: boolean): number => (value ? 1 : 0);

const steps: readonly SeedStep[] = [
  {
    table: 'merchants',
    insert(db) {
      const insertMerchant = db.prepare(
        `INSERT INTO merchants (id, merchant_name, logo, website, has_age_gate)
         VALUES (@id, @merchantName, @logo, @website, @hasAgeGate)`,
      );
      for (const merchant of demoMerchants) {
        insertMerchant.run({ ...merchant, hasAgeGate: flag(merchant.hasAgeGate) });
      }
    },
  },
  {
    table: 'merchant_locations',
    insert(db) {
      const insertLocation = db.prepare(
        `INSERT INTO merchant_locations (
           id, merchant_id, store_id, image, street_address, suite, city, state, zip_code,
           phone_number, country, latitude, longitude, store_hours, legal_store_name,
           license_number, search_radius
         ) VALUES (
           @id, @merchantId, @storeId, @image, @streetAddress, @suite, @city, @state, @zipCode,
           @phoneNumber, @country, @latitude, @longitude, @storeHours, @legalStoreName,
           @licenseNumber, @searchRadius
         )`,
      );
      for (const location of demoLocations) {
        insertLocation.run({
          ...location,
          storeHours: location.storeHours === null ? null : JSON.stringify(location.storeHours),
        });
      }
    },
  },
  {
    table: 'white_labels',
    insert(db) {
      const insertWhiteLabel = db.prepare(
        `INSERT INTO white_labels (
           id, merchant_id, merchant_logo, display_name, splash_logo, tagline, banner_image,
           primary_color, secondary_color, button_fill_color, button_font_color,
           facebook_url, instagram_url, twitter_url, linkedin_url, approved
         ) VALUES (
           @id, @merchantId, @merchantLogo, @displayName, @splashLogo, @tagline, @bannerImage,
           @primaryColor, @secondaryColor, @buttonFillColor, @buttonFontColor,
           @facebookURL, @instagramURL, @twitterURL, @linkedinURL, @approved
         )`,
      );
      for (const whiteLabel of demoWhiteLabels) {
        insertWhiteLabel.run({ ...whiteLabel, approved: flag(whiteLabel.approved) });
      }
    },
  },
  ...demoUserSeedSteps,
  ...feedSeedSteps,
  ...retailSeedSteps,
  ...profileSeedSteps,
];

/**
 * Fills empty demo tables; returns the tables it filled. Runs after the migrations. The demo
 * posts' pictures are drawn first, since drawing is asynchronous and the seeding one transaction.
 */
export async function seedDemoData(db: Database): Promise<string[]> {
  const pictures = await renderPostPictures();
  const seeded: string[] = [];
  const seedAll = db.transaction(() => {
    for (const step of steps) {
      // Table names come from the fixed list above, never from outside input.
      const row = db.prepare(`SELECT EXISTS (SELECT 1 FROM ${step.table}) AS present`).get() as {
        present: number;
      };
      if (row.present === 0) {
        step.insert(db, pictures);
        seeded.push(step.table);
      }
    }
  });
  seedAll.immediate();
  return seeded;
}
