/*
 * Draws a small lamp-like picture on a canvas in Chromium and saves it as a JPEG test fixture.
 */
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
/**
 * Runs inside the page, where document exists; only the resulting string comes back.
 */
const dataUrl = await page.evaluate(() => {
  const c = document.createElement('canvas'); c.width = 48; c.height = 48;
  const g = c.getContext('2d');
  const grad = g.createLinearGradient(0, 0, 48, 48); grad.addColorStop(0, '#f5b942'); grad.addColorStop(1, '#7a4b12');
  g.fillStyle = grad; g.fillRect(0, 0, 48, 48);
  g.fillStyle = '#fff8dc'; g.beginPath(); g.arc(24, 20, 11, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#444'; g.fillRect(19, 32, 10, 8);
  return c.toDataURL('image/jpeg', 0.8);
});
// Decodes the part after the data URL's comma. The path is relative, so run this from the
// repository root.
writeFileSync('server/test/fixtures/lamp-photo.jpg', Buffer.from(dataUrl.split(',')[1], 'base64'));
await browser.close();
