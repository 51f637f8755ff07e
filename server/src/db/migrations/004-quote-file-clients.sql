-- The client address (an IPv6 one by its /64) each file was generated for: over the cap, a client's
-- own older files go before anyone else's.
ALTER TABLE quote_files ADD COLUMN client TEXT NOT NULL DEFAULT '';
