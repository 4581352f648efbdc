// @vitest-environment happy-dom
import { testAgainstHostileReplies } from './hostile-screens';

// A tag without a row in the table throws while tests are collected.
testAgainstHostileReplies(['admission-page', 'admission-detail-page', 'documents-page']);
