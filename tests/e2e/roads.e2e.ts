// The roads the benchmark times besides the main road, walked as a member walks them: from the home
// into a project and its coin dialog and back to the list; a job offer published from the hub; the
// wallet's withdrawal from the member tab; a store's order, goods list and goods editor; the
// customer-service chat with its history. Each screen is checked drawn with its data.
import { after, before, beforeEach, describe, it } from 'node:test'
import { startJourney, type Journey } from './harness'
import { walkRoad } from './main-road'
import { MAIN, ROADS, openRoad } from './roads'

describe('the benchmark’s roads', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await journey.page.goto('about:blank')
  })

  for (const road of ROADS.filter((road) => road !== MAIN)) {
    it(`${road.name}: ${road.steps.map((step) => step.name).join('; ')}`, async () => {
      await openRoad(journey, road)
      // each step waits for its screen drawn with its data, and fails when it is not
      await walkRoad(journey.page, road.steps)
    })
  }
})
